/** Native alerts draw themselves; only the web build needs a host (AlertHost.web.tsx). */
export function AlertHost() {
  return null;
}
