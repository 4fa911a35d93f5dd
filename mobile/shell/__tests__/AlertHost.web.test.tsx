/*
 * Drives the web alert host through the real alert queue: showAlert fills it, the host draws its
 * head, and a button press, a backdrop tap or Escape moves it on. The queue lives in the alerts
 * module rather than in the component, so each test answers its alerts down to an empty screen and
 * leaves nothing for the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showAlert } from '@/platform/alerts.web';
import { pressEscape } from '@/platform/testing/escapeKey';
import { AlertHost } from '../AlertHost.web';

describe('AlertHost (web)', () => {
  it('shows queued alerts one at a time, oldest first, and runs the pressed button', async () => {
    const onLogout = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Both alerts are queued inside one act, so the host has the two of them when the assertions
    // run and must pick the older.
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

  it.each([
    // The backdrop lies beside the modal card, so it is hidden from screen readers.
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
    ],
    ['Escape', () => act(() => pressEscape())],
  ])(
    'takes %s as a dismissal: the cancel button runs, or nothing when it must be answered',
    async (_way, dismiss) => {
      const goBack = jest.fn();
      const save = jest.fn();
      await render(<AlertHost />);
      await act(() => {
        showAlert('Amount below plan price', 'Was a discount applied?', [
          { text: 'Go back', style: 'cancel', onPress: goBack },
          { text: 'Yes, save', onPress: save },
        ]);
        // The only button has no cancel style, so this alert has to be answered: the second
        // dismissal below leaves it in place and save uncalled.
        showAlert('Saved', 'Open the member?', [{ text: 'Open', onPress: save }]);
        showAlert('Done');
      });

      await dismiss();
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('alertdialog', { name: 'Saved' })).toBeOnTheScreen();

      await dismiss();
      expect(screen.getByRole('alertdialog', { name: 'Saved' })).toBeOnTheScreen();
      expect(save).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Open' }));

      // The last alert was given no buttons of its own, and a dismissal is enough to close it.
      await dismiss();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});
