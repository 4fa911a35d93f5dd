import Database from 'better-sqlite3';
import { e2eEnvironment } from './environment';

/**
 * Moves a member's memberships into the past, as if their plan had run out ten days ago: the
 * only way to meet an expired member without waiting for one.
 */
export function expireMemberships(memberName: string): void {
  const file = e2eEnvironment().serverEnv.DATABASE_URL.replace(/^sqlite:/, '');
  const db = new Database(file, { timeout: 5000 });
  try {
    const changed = db
      .prepare(
        `UPDATE memberships
            SET start_date = date('now', '-40 days'), end_date = date('now', '-10 days')
          WHERE member_id IN (SELECT id FROM members WHERE name = ?)`,
      )
      .run(memberName).changes;
    if (changed === 0) throw new Error(`no membership of ${memberName} to expire`);
  } finally {
    db.close();
  }
}
