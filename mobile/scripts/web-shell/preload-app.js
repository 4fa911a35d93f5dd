// Named in the page beside the entry: a visit that will start the routed app (signed in, or at
// any address but the start and the login, as shell/startWebApp.tsx decides) asks for its file
// now, while the entry is still coming down, instead of once the entry has run.
// scripts/web-shell.mjs writes ROUTED_APP above this text at each build.
/* global ROUTED_APP */
(() => {
  // the session's record, under the key core/session/authStorage.ts keeps it
  const signedIn = window.localStorage.getItem('dravolin_auth_data') !== null;
  if (!signedIn && ['/', '/login'].includes(window.location.pathname)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = ROUTED_APP;
  document.head.appendChild(link);
})();
