// Reading the service's settings from the environment: what every group of settings shares.

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export type Env = Record<string, string | undefined>;

/** An unset or empty variable counts as not given. */
export function read(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = read(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max} (got "${text}")`);
  }
  return value;
}

export function httpUrl(name: string, text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http:// or https:// address (got "${text}")`);
  }
  return text.replace(/\/+$/, '');
}

/** A provider that writes to the log by default, or appends JSON lines to a file for tests and local tools. */
export function logOrOutbox(
  env: Env,
  prefix: string,
): { provider: 'log' } | { provider: 'outbox'; outboxFile: string } {
  const provider = read(env, `${prefix}_PROVIDER`) ?? 'log';
  if (provider === 'log') return { provider };
  if (provider === 'outbox') {
    const outboxFile = read(env, `${prefix}_OUTBOX_FILE`);
    if (!outboxFile)
      throw new ConfigError(`${prefix}_OUTBOX_FILE is required when ${prefix}_PROVIDER is "outbox"`);
    return { provider, outboxFile };
  }
  throw new ConfigError(`${prefix}_PROVIDER must be "log" or "outbox" (got "${provider}")`);
}

/** A setting that must be given, with why in the message. */
export function required(env: Env, name: string, because: string): string {
  const value = read(env, name);
  if (value === undefined) throw new ConfigError(`${name} is required ${because}`);
  return value;
}
