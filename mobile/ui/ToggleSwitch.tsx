import { Platform, StyleSheet, Switch, type SwitchProps } from 'react-native';

/**
 * The platform's on/off switch in a thumb's target. On the web the switch is drawn inside its own
 * box and its tappable input fills that box, so the box is padded out to 44×44: the track fills
 * the padded box at 70% of its height, so a 26-px thumb sits in it with an even rim, as on a phone.
 */
export function ToggleSwitch({ style, ...props }: SwitchProps) {
  return <Switch {...props} style={[styles.target, style]} />;
}

const styles = StyleSheet.create({
  target: Platform.select({
    web: { height: 26, boxSizing: 'content-box', paddingVertical: 9, paddingHorizontal: 2 },
    default: {},
  }),
});
