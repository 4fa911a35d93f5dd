import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import Svg, { G, Line, Rect, Text } from 'react-native-svg';

export interface DrawingProps {
  width: number;
  height: number;
  /** Room at the left and right, outside the width, for labels that stick out of the shapes. */
  sideRoom?: number;
  children: ReactNode;
}

export interface DrawRectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Corner radius. */
  radius?: number;
  fill: string;
  testID?: string;
}

export interface DrawLineProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  thickness: number;
}

export interface DrawTextProps {
  x: number;
  /** The baseline. */
  y: number;
  size: number;
  color: string;
  weight?: 'normal' | '600' | 'bold';
  /** Where x sits on the text. */
  anchor?: 'start' | 'middle' | 'end';
  children: string;
}

// Browsers draw SVG text in their default serif font; use the app's system font there too.
const WEB_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const fontFamily = Platform.OS === 'web' ? WEB_FONT : undefined;

/** A vector drawing area; y grows downwards. */
export function Drawing({ width, height, sideRoom = 0, children }: DrawingProps) {
  return (
    <Svg width={width + 2 * sideRoom} height={height}>
      <G x={sideRoom}>{children}</G>
    </Svg>
  );
}

export function DrawRect({ x, y, width, height, radius = 0, fill, testID }: DrawRectProps) {
  return (
    <Rect x={x} y={y} width={width} height={height} rx={radius} ry={radius} fill={fill} testID={testID} />
  );
}

export function DrawLine({ x1, y1, x2, y2, color, thickness }: DrawLineProps) {
  return <Line x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={thickness} />;
}

export function DrawText({
  x,
  y,
  size,
  color,
  weight = 'normal',
  anchor = 'start',
  children,
}: DrawTextProps) {
  return (
    <Text
      x={x}
      y={y}
      fontSize={size}
      fontWeight={weight}
      fontFamily={fontFamily}
      fill={color}
      textAnchor={anchor}
    >
      {children}
    </Text>
  );
}
