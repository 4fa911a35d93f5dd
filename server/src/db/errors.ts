function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** A unique index refused the write (SQLite or PostgreSQL). */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

// The socket failures of reaching the server, as Node names them.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EPIPE',
]);
// PostgreSQL: the server is shutting down, starting up, or ended the connection (57P0x, class 08).
const SERVER_CODE = /^(57P0[1-3]|08\d{3})$/;
// pg reports a connection that ends or never opens in time by its message alone.
const CONNECTION_MESSAGE = /^Connection terminated|timeout exceeded when trying to connect/;

/**
 * The database could not be used for a while: the server is unreachable or dropped the
 * connection, or another process held SQLite's write lock longer than busy_timeout. The
 * request may be tried again; nothing is wrong with it.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code === 'string') {
    return NETWORK_CODES.has(code) || SERVER_CODE.test(code) || code.startsWith('SQLITE_BUSY');
  }
  return error instanceof Error && CONNECTION_MESSAGE.test(error.message);
}

/**
 * PostgreSQL cancelled the statement (57014): it ran longer than the statement timeout, often
 * waiting on a lock that another connection held.
 */
export function isStatementTimeout(error: unknown): boolean {
  return codeOf(error) === '57014';
}
