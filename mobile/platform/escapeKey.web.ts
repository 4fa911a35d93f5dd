// Escape for the topmost layer only. react-native-web's Modal hears Escape on the document and
// learns that it is topmost only after it has shown, so an Escape meant for a dialog that has
// just opened would close the sheet beneath it. A listener on the window's capture phase hears
// the key first and keeps it from everything else on the page.
export function takeEscapeKey(handler: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    handler();
  };
  window.addEventListener('keyup', onKey, true);
  return () => window.removeEventListener('keyup', onKey, true);
}
