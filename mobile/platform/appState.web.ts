// A browser has no app switch. Leaving is the page going hidden (a phone browser switching to
// WhatsApp) or the window losing focus (a chat tab opened beside it); coming back is the page
// visible and focused again. Either signal of a return counts once.
export function onAppReturn(listener: () => void): () => void {
  let away = false;
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away || document.visibilityState === 'hidden') return;
    away = false;
    listener();
  };
  const visibilityChanged = () => (document.visibilityState === 'hidden' ? leave() : back());

  document.addEventListener('visibilitychange', visibilityChanged);
  window.addEventListener('blur', leave);
  window.addEventListener('focus', back);
  return () => {
    document.removeEventListener('visibilitychange', visibilityChanged);
    window.removeEventListener('blur', leave);
    window.removeEventListener('focus', back);
  };
}
