// Stands in for expo-router where a screen is rendered on its own:
// jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
// The screen counts as focused while mounted; `focusAgain` stands for the user coming back to it.
import { useEffect, type EffectCallback } from 'react';

export const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  // A screen rendered on its own stands for one that was pushed, so its back link goes back.
  canGoBack: jest.fn(() => true),
  dismissTo: jest.fn(),
  setParams: jest.fn(),
};

const focusEffects = new Set<EffectCallback>();

function useFocusEffect(effect: EffectCallback): void {
  useEffect(() => {
    focusEffects.add(effect);
    const cleanup = effect();
    return () => {
      focusEffects.delete(effect);
      cleanup?.();
    };
  }, [effect]);
}

export function focusAgain(): void {
  focusEffects.forEach((effect) => effect());
}

export const routerModule = { router: mockRouter, useRouter: () => mockRouter, useFocusEffect };
