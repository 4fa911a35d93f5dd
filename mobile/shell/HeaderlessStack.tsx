import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { ScreenFrame } from './ScreenFrame';

type StackProps = ComponentProps<typeof Stack>;

interface HeaderlessStackProps {
  /** Wraps each route's screen (the stacks guard their routes with it). */
  screenLayout?: StackProps['screenLayout'];
}

/** A route stack without header bars: every screen draws its own header, in its frame. */
export function HeaderlessStack({ screenLayout }: HeaderlessStackProps) {
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={(args) => <ScreenFrame>{screenLayout ? screenLayout(args) : args.children}</ScreenFrame>}
    />
  );
}
