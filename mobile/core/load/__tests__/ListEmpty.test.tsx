/*
 * Checks what ListEmpty shows for a good load and for failures with and without an answer, and
 * that its retry cannot run twice at once. A retry promise held open by the test keeps the reload
 * running while the button is tapped again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApiFailure } from '@/core/api';
import { ListEmpty } from '../ListEmpty';

const refused = new ApiFailure('Request failed with status 503', {
  hasResponse: true,
  requestSent: true,
  status: 503,
  body: { detail: 'The service is starting up.' },
});
const offline = new ApiFailure('Network request failed', { hasResponse: false, requestSent: true });

async function renderEmpty(failure: unknown, onRetry: () => Promise<unknown> = async () => undefined) {
  await render(
    <ListEmpty failure={failure} fallback="Could not load plans." onRetry={onRetry}>
      <Text>No plans yet</Text>
    </ListEmpty>,
  );
}

describe('ListEmpty', () => {
  // Only undefined means that nothing failed. The null row guards this: a load that rejected with
  // null must still show the fallback and the button, not the empty state.
  it.each([
    ['the empty state after a good load', undefined, 'No plans yet'],
    ["the service's reason after a refused first load", refused, 'The service is starting up.'],
    ['the fallback after a first load without an answer', offline, 'Could not load plans.'],
    ['the fallback after a thrown nothing', null, 'Could not load plans.'],
  ])('shows %s', async (_case, failure, text) => {
    await renderEmpty(failure);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Try again') === null).toBe(failure === undefined);
  });

  it('reloads once on "Try again", however often it is tapped while the reload runs', async () => {
    let finish = () => {};
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderEmpty(offline, onRetry);
    // Both taps fall into one act while the first reload is still unanswered, so the second must
    // be turned away.
    await act(async () => {
      void fireEvent.press(screen.getByText('Try again'));
      void fireEvent.press(screen.getByText('Try again'));
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Ends the reload inside act, so that its state update lands before the test finishes.
    await act(async () => finish());
  });
});
