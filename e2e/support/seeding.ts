import { execFileSync } from 'node:child_process';
import type { Owner } from './app';
import { e2eEnvironment, SERVER_DIR, TSX } from './environment';

// What the service has no request for is done by its own database code, on whichever database
// the service under test runs.

function runServerScript(script: string, args: string[]): void {
  execFileSync(TSX, [script, ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...e2eEnvironment().serverEnv },
    stdio: 'inherit',
  });
}

/** Moves the member's memberships into the past, as if the plan had run out ten days ago. */
export function expireMemberships(owner: Owner, memberName: string): void {
  runServerScript('test/seeding/expire-memberships.ts', [owner.fullPhone, memberName]);
}

/** Moves the start of the members' memberships `days` days back, as if they had joined then. */
export function startMembershipsEarlier(owner: Owner, days: number, memberNames: string[]): void {
  runServerScript('test/seeding/started-earlier.ts', [owner.fullPhone, String(days), ...memberNames]);
}

/** Runs the lead automation once, as its scheduler would at `at` (default now). */
export function runLeadAutomation(at?: Date): void {
  runServerScript('test/seeding/run-lead-automation.ts', at ? [at.toISOString()] : []);
}

/**
 * What the WhatsApp Business Platform would report on the lead: every automated message to them
 * reached `status` (a failed one with its reason), or `reply` with what the lead wrote back.
 */
export function reportWhatsApp(owner: Owner, leadName: string, status: string, detail?: string): void {
  runServerScript('test/seeding/report-whatsapp.ts', [
    owner.fullPhone,
    leadName,
    status,
    ...(detail === undefined ? [] : [detail]),
  ]);
}

/** Checks the employee in `minutesAgo` minutes ago, so that their next punch checks them out. */
export function checkInEarlier(owner: Owner, employeeName: string, minutesAgo: number): void {
  runServerScript('test/seeding/check-in-earlier.ts', [owner.fullPhone, employeeName, String(minutesAgo)]);
}
