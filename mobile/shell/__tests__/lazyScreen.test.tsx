/*
 * Takes a lazily loaded screen through its states: spinner, screen, failure and retry. The load is
 * a promise the test settles itself, so each state can be looked at before the next one begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load that the test settles by hand, as the network would. */
function controlledLoad() {
  // These do nothing until `load` runs, so a test must render the screen before it settles
  // anything.
  const settle = { resolve: (_screen: typeof Greeting) => {}, reject: (_failure: unknown) => {} };
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // Each load overwrites the pair on the same object, so after a retry `settle` acts on the
        // second promise.
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { load, settle };
}

describe('lazyScreen', () => {
  it('shows a spinner while the code comes, then the screen with its props, loaded once', async () => {
    const { load, settle } = controlledLoad();
    const Screen = lazyScreen(load);
    await render(<Screen name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => settle.resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();

    // a second visit draws it at once, without loading again
    await screen.unmount();
    // The same `Screen` has to be used again: the loaded component is kept per `lazyScreen` call,
    // and a new call would load afresh.
    await render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code does not come, and loads again on "Try again"', async () => {
    const { load, settle } = controlledLoad();
    const Screen = lazyScreen(load);
    await render(<Screen name="Asha" />);
    await act(async () => settle.reject(new TypeError('Failed to fetch')));
    expect(screen.getByText('This screen could not load.')).toBeOnTheScreen();

    // Retrying clears the failure, which brings the spinner back, and raises the attempt count,
    // which runs the loading effect again.
    await act(async () => void fireEvent.press(screen.getByText('Try again')));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => settle.resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });
});
