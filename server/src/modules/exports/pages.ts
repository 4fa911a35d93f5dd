import type { PageKey } from './repo';

/** Rows are read this many at a time. */
export const PAGE_SIZE = 1000;

/** Reads the page after the given row (the first page without one). */
type ReadPage<Row> = (after: NoInfer<Row> | undefined, size: number) => Promise<Row[]>;

/** Every row that the page reader finds, read one page at a time. */
export async function* pagedRows<Row extends PageKey>(readPage: ReadPage<Row>): AsyncGenerator<Row> {
  let after: Row | undefined;
  for (;;) {
    const page = await readPage(after, PAGE_SIZE);
    yield* page;
    if (page.length < PAGE_SIZE) return;
    after = page[page.length - 1];
  }
}

/**
 * Two row sequences, each in order of `at` (ISO instants, which sort as texts), as one sequence
 * in that order; on a tie the first sequence's row comes first.
 */
export async function* mergedByTime<A extends PageKey, B extends PageKey>(
  first: AsyncIterable<A>,
  second: AsyncIterable<B>,
): AsyncGenerator<A | B> {
  const a = first[Symbol.asyncIterator]();
  const b = second[Symbol.asyncIterator]();
  let nextA = await a.next();
  let nextB = await b.next();
  while (!nextA.done || !nextB.done) {
    if (!nextA.done && (nextB.done || nextA.value.at <= nextB.value.at)) {
      yield nextA.value;
      nextA = await a.next();
    } else if (!nextB.done) {
      yield nextB.value;
      nextB = await b.next();
    }
  }
}
