import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dialog } from '../Dialog';

async function openDialog(onClose = jest.fn()) {
  await render(
    <Dialog visible title="Move Members" message="Pick one." onClose={onClose} actions={<Text>Cancel</Text>}>
      <Text>North</Text>
    </Dialog>,
  );
  return onClose;
}

it('is a modal dialog named by its title, with its message, content and actions', async () => {
  await openDialog();
  // a grouping element, not one accessible element: RNTL finds it by its name, not its role
  const dialog = screen.getByLabelText('Move Members');
  expect(dialog.props).toEqual(expect.objectContaining({ role: 'dialog', 'aria-modal': true }));
  for (const text of ['Move Members', 'Pick one.', 'North', 'Cancel'])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

it('closes on the back button (Escape on the web)', async () => {
  const onClose = await openDialog();
  let modal = screen.getByLabelText('Move Members').parent;
  while (modal && !modal.props.onRequestClose) modal = modal.parent;
  await fireEvent(modal!, 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows nothing while not visible', async () => {
  await render(<Dialog visible={false} title="Move Members" onClose={jest.fn()} />);
  expect(screen.queryByText('Move Members')).toBeNull();
});
