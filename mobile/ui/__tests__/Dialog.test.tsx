/*
 * Checks the dialog from outside: it is found by its accessible name, closed through the modal's
 * own request event, and looked up by its title when hidden. The cases that need it open share one
 * helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dialog } from '../Dialog';

/**
 * Hands back the onClose it rendered with, so a caller can count its calls without making a mock
 * first.
 */
async function openDialog(onClose = jest.fn()) {
  await render(
    <Dialog visible title="Move Members" message="Pick one." onClose={onClose} actions={<Text>Cancel</Text>}>
      <Text>North</Text>
    </Dialog>,
  );
  return onClose;
}

it('is a modal named by its title, with its message, content and actions', async () => {
  await openDialog();
  // the modal itself is the dialog on the web, so it is the one that carries the name
  const modal = screen.getByLabelText('Move Members');
  expect(modal.props.onRequestClose).toEqual(expect.any(Function));
  for (const text of ['Move Members', 'Pick one.', 'North', 'Cancel'])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

it('closes on the back button (Escape on the web)', async () => {
  const onClose = await openDialog();
  await fireEvent(screen.getByLabelText('Move Members'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows nothing while not visible', async () => {
  // queryByText gives null for a missing text, where getByText would throw before the assertion.
  await render(<Dialog visible={false} title="Move Members" onClose={jest.fn()} />);
  expect(screen.queryByText('Move Members')).toBeNull();
});
