import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * A back action for a screen's own back link. A screen opened directly (a link, a bookmark, a
 * reload) has nothing below it to go back to, so it is replaced with its natural parent instead.
 */
export function useGoBack(parent: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parent);
  }, [router, parent]);
}
