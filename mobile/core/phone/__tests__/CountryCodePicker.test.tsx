/*
 * Exercises the picker through what a user can see and press: the trigger's flag, the filtered
 * rows, the choice, and the ways of closing the sheet. Tests that need the sheet open it with
 * `openPicker`, and `countryRows` then reads the rows shown at that moment. Closing is checked by
 * the sheet's title or search box being gone, and the fate of the search by opening the sheet
 * again.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { CountryCodePicker } from '../CountryCodePicker';

/**
 * Finds the trigger by its label, which contains the value, so both must use the same code. The
 * parent here is a bare render: `value` stays as passed even after a choice.
 */
async function openPicker(value = '+91', onChange: (code: string) => void = () => undefined) {
  await render(<CountryCodePicker value={value} onChange={onChange} />);
  await fireEvent.press(screen.getByRole('button', { name: `Country code ${value}` }));
}

/**
 * Looks inside the list so that the trigger and the close button are not counted. The sheet must
 * be open, since `getByTestId` throws without the list, whereas `queryAllByRole` yields an empty
 * array when no row matches.
 */
const countryRows = () => within(screen.getByTestId('country-list')).queryAllByRole('button');

describe('CountryCodePicker', () => {
  it('shows the flag of the first country with the value, or a globe for an unknown code', async () => {
    const { rerender } = await render(<CountryCodePicker value="+1" onChange={() => undefined} />);
    expect(screen.getByText('🇺🇸')).toBeOnTheScreen();
    // "+97" begins three listed codes (+971, +977, +974) but equals none of them; the flag lookup
    // wants an exact match, so the globe appears.
    await rerender(<CountryCodePicker value="+97" onChange={() => undefined} />);
    expect(screen.getByText('🌐')).toBeOnTheScreen();
  });

  it('lists United States and Canada only for "+1"', async () => {
    await openPicker();
    expect(screen.getByText('Select country code')).toBeOnTheScreen();
    // One row per entry of the country table; adding or removing a country changes this number
    // here and in the closing test below.
    expect(countryRows()).toHaveLength(18);
    await fireEvent.changeText(screen.getByPlaceholderText('Search country or code'), '+1');
    // The plus sign matters: "+91" contains "1" but not "+1", so India drops out.
    expect(countryRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'United States +1',
      'Canada +1',
    ]);
  });

  it('says "No matches" when nothing matches', async () => {
    await openPicker();
    await fireEvent.changeText(screen.getByPlaceholderText('Search country or code'), 'atlantis');
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(countryRows()).toHaveLength(0);
  });

  it('hands the chosen code over, closes, and starts the next search afresh', async () => {
    const onChange = jest.fn<(code: string) => void>();
    await openPicker('+91', onChange);
    await fireEvent.changeText(screen.getByPlaceholderText('Search country or code'), 'nep');
    await fireEvent.press(screen.getByRole('button', { name: 'Nepal +977' }));
    expect(onChange).toHaveBeenCalledWith('+977');
    expect(screen.queryByText('Select country code')).not.toBeOnTheScreen();
    // The label still says +91 after choosing Nepal, because `onChange` is a mock and nobody
    // passes the new value back in.
    await fireEvent.press(screen.getByRole('button', { name: 'Country code +91' }));
    expect(screen.getByPlaceholderText('Search country or code').props.value).toBe('');
  });

  it('closes with the cross, clearing the search', async () => {
    await openPicker();
    await fireEvent.changeText(screen.getByPlaceholderText('Search country or code'), 'ger');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select country code')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Country code +91' }));
    // The full count shows that "ger" was cleared, as it would leave Germany alone.
    expect(countryRows()).toHaveLength(18);
  });

  it('does not open while disabled', async () => {
    await render(<CountryCodePicker value="+91" onChange={() => undefined} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Country code +91' }));
    expect(screen.queryByText('Select country code')).not.toBeOnTheScreen();
  });
  it('keeps the search when the back button closes the sheet, and clears it when the close icon does', async () => {
    await openPicker();
    const searchBox = () => screen.getByPlaceholderText('Search country or code');
    await fireEvent.changeText(searchBox(), 'ind');
    // Climbs from the search box to the nearest ancestor with an `onRequestClose` handler, the one
    // React Native's Modal calls for the system back action. If none is found, `modal` ends as
    // null.
    let modal = searchBox().parent;
    while (modal && !modal.props.onRequestClose) modal = modal.parent;
    await fireEvent(modal!, 'requestClose');
    expect(screen.queryByText('Select country code')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Country code +91' }));
    expect(searchBox().props.value).toBe('ind');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Country code +91' }));
    expect(searchBox().props.value).toBe('');
  });
});
