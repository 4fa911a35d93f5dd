import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showAlert } from '@/platform/alerts.web';
import { AlertHost } from '../AlertHost.web';

describe('AlertHost (web)', () => {
  it('shows queued alerts one at a time, oldest first, and runs the pressed button', async () => {
    const onLogout = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await act(() => {
      showAlert('Logout', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: onLogout },
      ]);
      showAlert('Saved');
    });

    const first = screen.getByRole('alertdialog', { name: 'Logout' });
    expect(within(first).getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.queryByText('Saved')).toBeNull();

    await fireEvent.press(within(first).getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);

    const second = screen.getByRole('alertdialog', { name: 'Saved' });
    await fireEvent.press(within(second).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
