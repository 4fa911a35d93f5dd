import { execFileSync } from 'node:child_process';
import type { Owner } from './app';
import { e2eEnvironment, SERVER_DIR, TSX } from './environment';

/**
 * Moves the member's memberships into the past, as if the plan had run out ten days ago. The
 * service has no request for that, so its own database code does it, on whichever database the
 * service under test runs.
 */
export function expireMemberships(owner: Owner, memberName: string): void {
  execFileSync(TSX, ['test/seeding/expire-memberships.ts', owner.fullPhone, memberName], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...e2eEnvironment().serverEnv },
    stdio: 'inherit',
  });
}
