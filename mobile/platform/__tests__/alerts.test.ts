/*
 * Runs the native showAlert against a spied Alert.alert and checks which dismissal options reach
 * it for different sets of buttons.
 */
import { Alert } from 'react-native';
import type { ShowAlert } from '../alertTypes';

// The jest setup puts the recording double in place of this module; here the real one runs.
const { showAlert } = jest.requireActual<{ showAlert: ShowAlert }>('../alerts');

describe('showAlert (native)', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The fourth argument of the latest call; earlier calls stay recorded, since nothing clears the
  // spy between tests.
  const lastOptions = () => alert.mock.calls.at(-1)?.[3];

  it('lets Android dismiss an alert with a cancel button, running that button', () => {
    const goBack = jest.fn();
    showAlert('Amount below plan price', 'Was a discount applied?', [
      { text: 'Go back', style: 'cancel', onPress: goBack },
      { text: 'Yes, save', onPress: jest.fn() },
    ]);
    expect(lastOptions()).toMatchObject({ cancelable: true });
    lastOptions()?.onDismiss?.();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('lets a plain notice be dismissed, and keeps an alert whose button must run', () => {
    showAlert('Saved');
    expect(lastOptions()).toMatchObject({ cancelable: true });
    showAlert('Saved', 'Member updated.', [{ text: 'OK', onPress: jest.fn() }]);
    // The one button has an action and is no cancel button, so dismissalOf gives null and no
    // options are passed.
    expect(lastOptions()).toBeUndefined();
  });
});
