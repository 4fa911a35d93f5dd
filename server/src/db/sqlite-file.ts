/** The file of a `sqlite:<path>` address; none for PostgreSQL or a database in memory. */
export function sqliteFileOf(databaseUrl: string): string | undefined {
  const file = /^sqlite:(.+)$/.exec(databaseUrl)?.[1];
  return file === ':memory:' ? undefined : file;
}
