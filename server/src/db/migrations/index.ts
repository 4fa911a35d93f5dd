import type { Migration } from 'kysely';
import * as foundation from './20261223080000_foundation';
import * as members from './20261223090000_members';
import * as frontDesk from './20261223110000_front_desk';

/** Every migration, keyed by its timestamped name; the Migrator runs them in name order. */
export const migrations: Record<string, Migration> = {
  '20261223080000_foundation': foundation,
  '20261223090000_members': members,
  '20261223110000_front_desk': frontDesk,
};
