import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const APP_NAME = 'Dravolin';

/**
 * Each route's screen in the page. A navigator keeps the screens it has left mounted, under
 * `aria-hidden`, where Tab still reaches their controls: while another screen is in front this one
 * is `inert`. While it is in front, the page is titled by its heading ("Members · Dravolin"), so
 * that the browser's tab and history name the screen.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    node.toggleAttribute('inert', !focused);
    if (!focused) return undefined;
    const retitle = () => {
      const heading = shownHeading(node);
      document.title = heading ? `${heading} · ${APP_NAME}` : APP_NAME;
    };
    retitle();
    // a screen's heading may come with its data
    const watcher = new MutationObserver(retitle);
    watcher.observe(node, { childList: true, subtree: true, characterData: true });
    return () => watcher.disconnect();
  }, [focused]);

  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

/** The text of the first page heading that is drawn and not in a screen left behind. */
function shownHeading(node: HTMLElement): string | null {
  const headings = [...node.querySelectorAll('[role="heading"][aria-level="1"]')];
  const shown = headings.find(
    (heading) => !heading.closest('[inert]') && heading.getClientRects().length > 0,
  );
  return shown?.textContent?.trim() || null;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
