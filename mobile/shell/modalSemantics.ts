// What assistive technology is told about react-native-web's modals. Each modal is an
// `aria-modal` dialog while it is the topmost; under another modal it keeps `aria-modal` but loses
// its role, which marks nothing (and axe calls it critical). An alert is drawn in a modal of its own
// and is itself the `alertdialog`, so the modal around it would be a second, unnamed dialog.
// Its own attributes are set by React only when they change, so a watcher keeps them true: a
// modal without its role, or around an alert, is no modal; one given its role back is one again.

const COVERED = 'data-covered-modal';

function correct(root: ParentNode): void {
  for (const frame of root.querySelectorAll('[aria-modal="true"]:not([role="alertdialog"])')) {
    const holdsAlert = frame.querySelector('[role="alertdialog"]') !== null;
    if (!holdsAlert && frame.getAttribute('role')) continue;
    frame.removeAttribute('aria-modal');
    if (holdsAlert) frame.removeAttribute('role');
    frame.setAttribute(COVERED, '');
  }
  for (const frame of root.querySelectorAll(`[${COVERED}][role="dialog"]`)) {
    if (frame.querySelector('[role="alertdialog"]')) {
      frame.removeAttribute('role');
      continue;
    }
    frame.setAttribute('aria-modal', 'true');
    frame.removeAttribute(COVERED);
  }
}

/** Keeps the modals under `root` marked as what they are, from now on. */
export function keepModalSemantics(root: HTMLElement): void {
  correct(root);
  new MutationObserver(() => correct(root)).observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}
