import type { Href } from 'expo-router';

// The routes that several parts of the app send the user to, named once.

export const LOGIN_ROUTE = { pathname: '/(auth)/login' } as const satisfies Href;

export const REGISTER_ROUTE = { pathname: '/(auth)/register' } as const satisfies Href;

export const FORGOT_PASSWORD_ROUTE = { pathname: '/(auth)/forget-password' } as const satisfies Href;

/** Where an owner lands after signing in, and where a launch goes by default. */
export const HOME_ROUTE = { pathname: '/(tabs)/dashboard' } as const satisfies Href;

/** Where a staff member lands after signing in. */
export const STAFF_HOME_ROUTE = { pathname: '/(tabs)/attendance' } as const satisfies Href;

export const SETTINGS_ROUTE = { pathname: '/(tabs)/settings' } as const satisfies Href;

/**
 * The routes a staff login may open: its front desk and, from there, its own day, leaves and pay.
 * Every other signed-in route is the owner's, and the service refuses staff what those screens ask.
 */
export const STAFF_ROUTES = [
  STAFF_HOME_ROUTE,
  { pathname: '/staff/my-attendance' },
  { pathname: '/staff/leaves' },
  { pathname: '/staff/salary' },
] as const satisfies readonly Href[];

/**
 * Whether a staff login may open the route at this path ("/(tabs)/attendance"), or the layout at
 * this path ("/(tabs)") that holds such a route.
 */
export function staffMayOpen(path: string): boolean {
  return STAFF_ROUTES.some(({ pathname }) => pathname === path || pathname.startsWith(`${path}/`));
}

/** Where a session lands once signed in: staff on the front desk, owners on the dashboard. */
export function homeRouteOf(role: string | null | undefined): typeof HOME_ROUTE | typeof STAFF_HOME_ROUTE {
  return role === 'staff' ? STAFF_HOME_ROUTE : HOME_ROUTE;
}

/** The address a route has in the browser: its groups, like "(tabs)", are not part of it. */
export function addressOf(route: { pathname: string }): string {
  return route.pathname.replace(/\/\([^/]+\)/g, '') || '/';
}
