import { useRouter } from 'expo-router';
import { useEffect } from 'react';

/**
 * The browser's history entry of the address a visit starts at (a tab's, say "/leads") keeps the
 * route state from before the tab bar filled in its tabs. The browser's Back to that entry brings
 * that state back, and the router then writes the address of the group's first route in file order
 * ("/attendance") while it shows the right screen. Setting no parameters, once the tab bar is up,
 * is a change of state that makes the router write the entry again, whole.
 */
export function useWholeFirstEntry(): void {
  const router = useRouter();
  useEffect(() => {
    router.setParams({});
  }, [router]);
}
