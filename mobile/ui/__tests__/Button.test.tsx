/*
 * Renders the main button in its active, disabled and dimmed states and measures the contrast
 * between its label and its fill, reading both colours from the rendered styles rather than from
 * the theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrast, NORMAL_TEXT } from '@/test/contrast';
import { Button } from '../Button';

// The colours a button's label is drawn in and on.
function labelColours(title: string): [string, string] {
  // Flattening merges a style array into one object where later entries win, so a state's override
  // is what gets measured.
  const label = StyleSheet.flatten(screen.getByText(title).props.style);
  const box = StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style);
  return [String(label.color), String(box.backgroundColor)];
}

it.each([
  ['active', {}],
  ['disabled', { disabled: true }],
  ['dimmed', { dimmed: true }],
])('the label of a %s main button reads at 4.5:1 on its fill', async (_state, props) => {
  await render(<Button title="Select at least one plan" onPress={jest.fn()} {...props} />);
  const [text, fill] = labelColours('Select at least one plan');
  expect(contrast(text, fill)).toBeGreaterThanOrEqual(NORMAL_TEXT);
});
