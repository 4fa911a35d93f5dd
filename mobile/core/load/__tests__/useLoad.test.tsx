/*
 * Drives the useLoad hook with loads settled by hand, so that each test chooses the order in which
 * answers, failures and focus events arrive. A controlled load records its resolvers in call
 * order, so pending[n] settles call n, counted from zero; focusAgain plays the screen coming back
 * into focus. The steps run inside act so that state updates are applied before result.current is
 * read. The nested extend tests use the same device for steps that build on loaded data.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { focusAgain } from '@/test/routerMock';
import { useLoad, type LoadOptions } from '../useLoad';

// Jest hoists this call above the imports, so the factory has to require the mock itself. It gets
// the same module instance that focusAgain comes from, which lets the test trigger the hook's
// focus handling.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/** A load whose answers the test releases one by one, in any order. */
function controlledLoad() {
  const pending: { resolve: (value: string) => void; reject: (failure: Error) => void }[] = [];
  // The promise executor runs at once, so the entry in pending exists as soon as load has been
  // called, before anything is awaited.
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { load, pending };
}

/**
 * The load and its options travel as props so that rerender can swap them. A rerender replaces the
 * whole props object: leaving out options puts them back to undefined.
 */
async function renderLoad(load: () => Promise<string>, options?: LoadOptions) {
  return renderHook(
    (props: { load: () => Promise<string>; options?: LoadOptions }) => useLoad(props.load, props.options),
    { initialProps: { load, options } },
  );
}

describe('useLoad', () => {
  it('loads once at first, again on each focus, and settles loading after the first answer', async () => {
    const { load, pending } = controlledLoad();
    const { result } = await renderLoad(load);
    expect(result.current.loading).toBe(true);
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    await act(async () => focusAgain());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('second'));
    expect(result.current.data).toBe('second');
  });

  it('keeps the previous data when a load fails and reports the failure', async () => {
    const { load, pending } = controlledLoad();
    const onError = jest.fn();
    const { result } = await renderLoad(load, { onError });
    await act(async () => pending[0].resolve('good'));
    // This focus starts call 1, which is then rejected while the answer of call 0 is on show.
    await act(async () => focusAgain());
    const failure = new Error('offline');
    await act(async () => pending[1].reject(failure));
    expect(result.current.data).toBe('good');
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('ends the first load on a failure too', async () => {
    const { load, pending } = controlledLoad();
    const { result } = await renderLoad(load);
    await act(async () => pending[0].reject(new Error('down')));
    // Loading must end although there is no data, or a screen whose first load failed would show
    // its spinner for good.
    expect(result.current).toMatchObject({ data: undefined, loading: false });
  });

  it('reports a failed first load until a load brings data, but not a failed reload over data', async () => {
    const { load, pending } = controlledLoad();
    const { result } = await renderLoad(load);
    expect(result.current.firstLoadFailure).toBeUndefined();
    const down = new Error('down');
    await act(async () => pending[0].reject(down));
    // toBe asks for the very object that was thrown, so a screen can draw its message from the
    // original failure.
    expect(result.current.firstLoadFailure).toBe(down);

    await act(async () => focusAgain());
    await act(async () => pending[1].resolve('good'));
    expect(result.current).toMatchObject({ data: 'good', firstLoadFailure: undefined });

    // A third load fails over good data. firstLoadFailure stays undefined, as the list still has
    // something to show.
    await act(async () => focusAgain());
    await act(async () => pending[2].reject(new Error('offline')));
    expect(result.current).toMatchObject({ data: 'good', firstLoadFailure: undefined });
  });

  it('forgets a failed first load when the load function changes', async () => {
    const first = controlledLoad();
    const { result, rerender } = await renderLoad(first.load);
    await act(async () => first.pending[0].reject(new Error('down')));
    const second = controlledLoad();
    // The second load is left unanswered, so the change of function alone must have cleared the
    // failure.
    await act(async () => rerender({ load: second.load }));
    expect(result.current.firstLoadFailure).toBeUndefined();
  });

  it('lets only the newest load land, whatever order the answers come in', async () => {
    const { load, pending } = controlledLoad();
    const onError = jest.fn();
    const { result } = await renderLoad(load, { onError });
    // Calls 0 and 1 now run together. Call 1 answers first, and the late answer of call 0 must not
    // replace it.
    await act(async () => focusAgain());
    await act(async () => pending[1].resolve('newer'));
    await act(async () => pending[0].resolve('older'));
    expect(result.current.data).toBe('newer');
    // Calls 2 and 3 overlap in the same way; this time the overtaken one fails, and its failure
    // must not reach onError.
    await act(async () => focusAgain());
    await act(async () => focusAgain());
    await act(async () => pending[2].reject(new Error('overtaken')));
    expect(onError).not.toHaveBeenCalled();
  });

  it('waits until ready, then loads once', async () => {
    const { load, pending } = controlledLoad();
    const { result, rerender } = await renderLoad(load, { ready: false });
    expect(load).not.toHaveBeenCalled();
    // The load function stays the same here, so only the change of ready can start the call.
    await rerender({ load, options: { ready: true } });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('loaded'));
    expect(result.current.data).toBe('loaded');
  });

  it('forgets the old data when the load changes, and drops the old answer', async () => {
    const first = controlledLoad();
    const second = controlledLoad();
    const { result, rerender } = await renderLoad(first.load);
    await act(async () => first.pending[0].resolve('member A'));
    // Leaves a second call of the first load running, to be answered after the switch.
    await act(async () => focusAgain());
    await rerender({ load: second.load });
    // The data is gone before the second load answers, so member A is never shown in member B's
    // place.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await act(async () => first.pending[1].resolve('member A again'));
    expect(result.current.data).toBeUndefined();
    await act(async () => second.pending[0].resolve('member B'));
    expect(result.current.data).toBe('member B');
  });

  it('loads on mount and on a new load only when focus reloading is off', async () => {
    const { load, pending } = controlledLoad();
    await renderLoad(load, { reloadOnFocus: false });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => focusAgain());
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('card'));
  });

  it('shows the spinner on each focus load with spinnerOnFocus, keeping the data meanwhile', async () => {
    const { load, pending } = controlledLoad();
    const { result } = await renderLoad(load, { spinnerOnFocus: true });
    await act(async () => pending[0].resolve('first'));
    expect(result.current.loading).toBe(false);

    await act(async () => focusAgain());
    expect(result.current).toMatchObject({ data: 'first', loading: true });
    await act(async () => pending[1].reject(new Error('down')));
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    // The focus starts call 2 and the reload overtakes it with call 3. Call 2 is never answered,
    // so the spinner must be ended by the newest load.
    await act(async () => focusAgain());
    await act(async () => void result.current.reload());
    await act(async () => pending[3].resolve('newest'));
    expect(result.current).toMatchObject({ data: 'newest', loading: false });
  });

  it('marks a pull-to-refresh as refreshing until its answer', async () => {
    const { load, pending } = controlledLoad();
    const { result } = await renderLoad(load);
    await act(async () => pending[0].resolve('first'));
    // The promise is kept outside act so that the refresh can be observed while running. Awaiting
    // it in the first act would hang, as its answer is released only later.
    let refreshed: Promise<void> = Promise.resolve();
    await act(async () => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      pending[1].resolve('refreshed');
      await refreshed;
    });
    await waitFor(() => expect(result.current).toMatchObject({ data: 'refreshed', refreshing: false }));
  });

  describe('extend', () => {
    /** A step that appends one item, answering when the test says so. */
    function appendStep() {
      const pending: { resolve: () => void; reject: (failure: Error) => void }[] = [];
      const step = jest.fn(
        (current: string) =>
          new Promise<string>(
            (resolve, reject) => void pending.push({ resolve: () => resolve(`${current}+`), reject }),
          ),
      );
      return { step, pending };
    }

    it('builds on the data as it stands, even before the next render', async () => {
      const { load, pending } = controlledLoad();
      const { result } = await renderLoad(load);
      await act(async () => pending[0].resolve('page'));
      const { step, pending: more } = appendStep();

      // Taken once and used twice on purpose: an extend that read the data of its own render would
      // hand "page" to the second step as well.
      const { extend } = result.current;
      await act(async () => {
        const first = extend(step);
        // This entry exists already because extend calls the step before it first waits.
        more[0].resolve();
        await first;
        // Same render, same `extend`: the second step must still see the appended data.
        const second = extend(step);
        more[1].resolve();
        await second;
      });
      expect(step.mock.calls.map(([current]) => current)).toEqual(['page', 'page+']);
      expect(result.current.data).toBe('page++');
    });

    it('runs one at a time and marks it as extending', async () => {
      const { load, pending } = controlledLoad();
      const { result } = await renderLoad(load);
      await act(async () => pending[0].resolve('page'));
      const { step, pending: more } = appendStep();

      let first: Promise<void> = Promise.resolve();
      await act(async () => {
        first = result.current.extend(step);
        // The second call comes before a render could show extending as true, so the guard cannot
        // depend on rendered state.
        void result.current.extend(step);
      });
      expect(step).toHaveBeenCalledTimes(1);
      expect(result.current.extending).toBe(true);
      await act(async () => {
        more[0].resolve();
        await first;
      });
      expect(result.current).toMatchObject({ data: 'page+', extending: false });
    });

    it('waits for a first answer and for a running load, and skips a step with nothing to add', async () => {
      const { load, pending } = controlledLoad();
      const { result } = await renderLoad(load);
      const { step } = appendStep();
      // Call 0 is still unanswered, so there is no data to hand to the step.
      await act(async () => result.current.extend(step));
      await act(async () => pending[0].resolve('page'));
      await act(async () => focusAgain());
      // Now there is data, but the focus load, call 1, is running and would replace whatever the
      // step added.
      await act(async () => result.current.extend(step));
      expect(step).not.toHaveBeenCalled();

      await act(async () => pending[1].resolve('page again'));
      // A step returns null instead of a promise when there is nothing to add. It is still called
      // with the current data, but extending must not stay on.
      const nothing = jest.fn(() => null);
      await act(async () => result.current.extend(nothing));
      expect(nothing).toHaveBeenCalledWith('page again');
      expect(result.current.extending).toBe(false);
    });

    it('is dropped when a load starts meanwhile, failure included', async () => {
      const { load, pending } = controlledLoad();
      const { result } = await renderLoad(load);
      await act(async () => pending[0].resolve('page'));
      const { step, pending: more } = appendStep();

      let extended: Promise<void> = Promise.resolve();
      await act(async () => {
        extended = result.current.extend(step);
      });
      // This load starts while the step is waiting, which makes the step's outcome stale.
      await act(async () => focusAgain());
      await act(async () => pending[1].resolve('fresh page'));
      await act(async () => {
        more[0].reject(new Error('overtaken'));
        // Awaiting here is a check too: if extend passed on the failure of an overtaken step, this
        // would throw and the test would fail.
        await extended;
      });
      expect(result.current.data).toBe('fresh page');
    });

    it('passes on the failure of a step that was not overtaken, keeping the data', async () => {
      const { load, pending } = controlledLoad();
      const { result } = await renderLoad(load);
      await act(async () => pending[0].resolve('page'));
      const { step, pending: more } = appendStep();

      let outcome: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // The catch is attached before the step is rejected, so the rejection is handled, and the
        // message becomes a plain value to compare.
        outcome = result.current.extend(step).catch((failure: Error) => failure.message);
        more[0].reject(new Error('offline'));
      });
      await expect(outcome).resolves.toBe('offline');
      expect(result.current).toMatchObject({ data: 'page', extending: false });
    });
  });
});
