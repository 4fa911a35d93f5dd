import {
  createQueryId,
  type Compilable,
  type CompiledQuery,
  type DialectAdapter,
  type QueryResult,
} from 'kysely';
import type { Db } from './database';

// Building and compiling a statement with Kysely costs about 40 µs, as much as running a small
// one. The statements that every request or every write runs have one shape whatever their
// values, so they are built once per dialect with placeholders where the values go, and each
// call binds its own values in those places.

/** Stands where a value goes while the statement is built once. */
class Placeholder {
  constructor(readonly index: number) {}
}

interface Compiled<O> {
  query: CompiledQuery<O>;
  /** For each bound parameter, the index of the call's value that goes there, or -1 for a constant. */
  slots: number[];
}

function compileOnce<A extends readonly unknown[], O>(
  db: Db,
  build: (db: Db, ...values: A) => Compilable<O>,
  arity: number,
): Compiled<O> {
  const placeholders = Array.from({ length: arity }, (_, index) => new Placeholder(index));
  const query = build(db, ...(placeholders as unknown as A)).compile();
  const slots = query.parameters.map((parameter) =>
    parameter instanceof Placeholder ? parameter.index : -1,
  );
  // a value that the builder used other than as a parameter would be fixed by the first call
  const missing = placeholders.filter((placeholder) => !slots.includes(placeholder.index));
  if (missing.length > 0)
    throw new Error(`A fixed statement does not bind value ${missing[0].index}: ${query.sql}`);
  return { query, slots };
}

/**
 * A statement of one shape, compiled once per dialect. `build` must use each value only as a
 * value of the statement (never to choose its shape), and the values are bound as given:
 * pass null, not undefined, for an empty one.
 */
export function fixedStatement<A extends readonly unknown[], O>(
  build: (db: Db, ...values: A) => Compilable<O>,
): (db: Db, ...values: A) => Promise<QueryResult<O>> {
  const compiled = new WeakMap<DialectAdapter, Compiled<O>>();
  return async (db, ...values) => {
    // a transaction shares its database's adapter, so it finds the statement compiled too
    const adapter = db.getExecutor().adapter;
    let entry = compiled.get(adapter);
    if (!entry) {
      entry = compileOnce(db, build, values.length);
      compiled.set(adapter, entry);
    }
    const { query, slots } = entry;
    const parameters = query.parameters.map((constant, i) => (slots[i] === -1 ? constant : values[slots[i]]));
    return db.executeQuery<O>({ ...query, queryId: createQueryId(), parameters });
  };
}
