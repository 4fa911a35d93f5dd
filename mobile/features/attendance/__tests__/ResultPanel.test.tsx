/*
 * Checks the order a screen reader depends on: the live region is rendered while there is no
 * result, and a later render puts the verdict inside it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { ResultPanel } from '../ResultPanel';

describe('ResultPanel', () => {
  it('keeps its live region in place before a verdict and puts each verdict into it', async () => {
    const opacity = new Animated.Value(1);
    const view = await render(<ResultPanel result={null} opacity={opacity} />);
    const region = () => screen.getByTestId('scan-region');
    expect(region()).toHaveProp('aria-live', 'assertive');
    expect(screen.queryByTestId('scan-result')).toBeNull();

    // Rerendered in the same tree, not mounted anew, so the verdict arrives as a change within a
    // region already there.
    await view.rerender(
      <ResultPanel result={{ allowed: false, text: 'No active plan' }} opacity={opacity} />,
    );
    expect(within(region()).getByText('Access Denied')).toBeOnTheScreen();
    expect(within(region()).getByText('No active plan')).toBeOnTheScreen();
  });
});
