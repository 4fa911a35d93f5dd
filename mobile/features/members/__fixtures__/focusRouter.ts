// expo-router for screens that reload on focus: the route counts as focused while mounted, and
// `focusAgain` stands for the user coming back to it.
import { useEffect, type EffectCallback } from 'react';
import { routerModule } from '@/test/routerMock';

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

export const focusRouterModule = { ...routerModule, useFocusEffect };
