import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

type StackProps = ComponentProps<typeof Stack>;

interface HeaderlessStackProps {
  /** Wraps each route's screen (the stacks guard their routes with it). */
  screenLayout?: StackProps['screenLayout'];
}

/** A route stack without header bars: every screen draws its own header. */
export function HeaderlessStack({ screenLayout }: HeaderlessStackProps) {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}
