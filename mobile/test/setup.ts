// Every test runs against the in-memory platform doubles instead of device modules.
jest.mock('@/platform/secureStorage', () => require('@/platform/testing/secureStorage'));
// Each factory calls `require` inside itself because Jest hoists `jest.mock` calls above the
// imports, where an outside variable would not be set yet. The double loads when a test first
// needs the platform module, and the hooks below that require it by its own path get the same
// instance from Jest's module registry.
jest.mock('@/platform/plainStorage', () => require('@/platform/testing/plainStorage'));
jest.mock('@/platform/alerts', () => require('@/platform/testing/alerts'));
jest.mock('@/platform/reachability', () => require('@/platform/testing/reachability'));
jest.mock('@/platform/splash', () => require('@/platform/testing/splash'));
jest.mock('@/platform/launchNotification', () => require('@/platform/testing/launchNotification'));
jest.mock('@/platform/uploadPart', () => require('@/platform/testing/uploadPart'));
jest.mock('@/platform/imagePicker', () => require('@/platform/testing/imagePicker'));
jest.mock('@/platform/links', () => require('@/platform/testing/links'));
jest.mock('@/platform/appState', () => require('@/platform/testing/appState'));
jest.mock('@/platform/share', () => require('@/platform/testing/share'));
jest.mock('@/platform/viewCapture', () => require('@/platform/testing/viewCapture'));
jest.mock('@/platform/location', () => require('@/platform/testing/location'));
jest.mock('@/platform/clipboard', () => require('@/platform/testing/clipboard'));
jest.mock('@/platform/qrScanner', () => require('@/platform/testing/qrScanner'));
jest.mock('@/platform/pushNotifications', () => require('@/platform/testing/pushNotifications'));
jest.mock('@/platform/vectorDrawing', () => require('@/platform/testing/vectorDrawing'));
jest.mock('@/platform/escapeKey.web', () => require('@/platform/testing/escapeKey'));

// Tests in one file share the loaded doubles, so whatever one test stores or sets would still be
// there for the next. Being registered during setup, this hook runs before a test file's own
// `beforeEach`, which can therefore seed a double without having it wiped.
beforeEach(() => {
  require('@/platform/testing/secureStorage').store.clear();
  require('@/platform/testing/plainStorage').store.clear();
  require('@/platform/testing/alerts').resetAlerts();
  // This double takes an async function rather than a value; the one set here resolves to null
  // until a test supplies another.
  require('@/platform/testing/launchNotification').setLaunchNotification(async () => null);
  require('@/platform/testing/imagePicker').resetImagePicker();
  require('@/platform/testing/links').resetLinks();
  require('@/platform/testing/appState').resetAppState();
  require('@/platform/testing/escapeKey').resetEscapeKey();
  require('@/platform/testing/share').resetShare();
  require('@/platform/testing/viewCapture').resetViewCapture();
  require('@/platform/testing/location').resetLocation();
  require('@/platform/testing/clipboard').resetClipboard();
  require('@/platform/testing/qrScanner').resetQrScanner();
  require('@/platform/testing/pushNotifications').resetPush();
});
