/*
 * Keeps the loader's promise open by hand, so that the waiting state and the loaded state can be
 * checked one after the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

it('shows a spinner until the code has loaded, then the screen with its props', async () => {
  let arrive: (screen: typeof Greeting) => void = () => undefined;
  // The loader runs at the first render, so `arrive` does nothing until then.
  const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
  await render(<Lazy name="Ravi" />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Hello Ravi')).toBeNull();

  await act(async () => arrive(Greeting));
  expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
