import { Text, View } from 'react-native';
import type { DrawingProps, DrawLineProps, DrawRectProps, DrawTextProps } from '../vectorDrawing';

// Plain views that keep the drawing's numbers as props, so tests can read shapes and find labels.

export function Drawing({ width, height, sideRoom = 0, children }: DrawingProps) {
  return (
    <View testID="drawing" {...{ drawingWidth: width, drawingHeight: height, sideRoom }}>
      {children}
    </View>
  );
}

export function DrawRect(props: DrawRectProps) {
  return <View testID={props.testID ?? 'rect'} {...{ shape: props }} />;
}

export function DrawLine(props: DrawLineProps) {
  return <View testID="line" {...{ shape: props }} />;
}

export function DrawText({ children, ...shape }: DrawTextProps) {
  return <Text {...{ shape }}>{children}</Text>;
}
