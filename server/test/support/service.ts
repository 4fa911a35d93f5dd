import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, onRouteHookHandler } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp } from '../../src/app';
import type { Clock } from '../../src/clock';
import { loadConfig, type Config } from '../../src/config';
import { serviceDatabaseOptions, type Db } from '../../src/db/database';
import type { PushMessage } from '../../src/providers/push';
import type { SupportTicket } from '../../src/providers/support';
import type { Dialect, TestDatabase } from './databases';

/** A clock that a test moves forward; like a real one, it never gives the same instant twice. */
export class FakeClock implements Clock {
  private at = Date.now();

  now(): Date {
    this.at += 1;
    return new Date(this.at);
  }

  advance(seconds: number): void {
    this.at += seconds * 1000;
  }

  /** Moves to an instant (ISO 8601), e.g. a minute before midnight somewhere. */
  setTo(instant: string): void {
    this.at = Date.parse(instant);
  }
}

export interface TestService {
  app: FastifyInstance;
  db: Db;
  clock: FakeClock;
  config: Config;
  /** The folder of this service's files (outbox, a web build when a test makes one). */
  dir: string;
  /** PostgreSQL only: ends the database connections of the service on the server's side. */
  dropConnections?(): Promise<void>;
  /** A second connection to the service's database, as another instance of the service has. */
  anotherConnection(): TestDatabase;
}

export interface ServiceOptions {
  /** Collects the service's log lines. */
  logLines?: string[];
  /** Told of every route as the app adds it. */
  onRoute?: onRouteHookHandler;
}

export async function startService(
  dialect: Dialect,
  env: Record<string, string> = {},
  { logLines, onRoute }: ServiceOptions = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-test-'));
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    WHATSAPP_PROVIDER: 'outbox',
    WHATSAPP_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
    PUSH_PROVIDER: 'outbox',
    PUSH_OUTBOX_FILE: join(dir, 'push.jsonl'),
    SUPPORT_PROVIDER: 'outbox',
    SUPPORT_OUTBOX_FILE: join(dir, 'support.jsonl'),
    WEB_DIST_DIR: join(dir, 'web'),
    UPLOAD_DIR: join(dir, 'uploads'),
    PUBLIC_BASE_URL: 'https://gym.example',
    ...env,
  });
  const database = await dialect.open(serviceDatabaseOptions(config));
  const clock = new FakeClock();
  const logStream = logLines && { write: (line: string) => void logLines.push(line) };
  const app = await buildApp({ config, db: database.db, clock, logStream, onRoute });
  const service: TestService = {
    app,
    db: database.db,
    clock,
    config,
    dir,
    dropConnections: database.dropConnections,
    anotherConnection: () => database.anotherConnection(),
  };
  return {
    service,
    async dispose() {
      await app.close();
      await database.dispose();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A fresh service on a fresh database for every test of the enclosing block. */
export function useService(dialect: Dialect, env: Record<string, string> = {}): () => TestService {
  let current: Awaited<ReturnType<typeof startService>> | undefined;
  beforeEach(async () => {
    current = await startService(dialect, env);
  });
  afterEach(async () => {
    await current?.dispose();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('the service runs only inside a test');
    return current.service;
  };
}

export interface OutboxMessage {
  to: string;
  text: string;
  at: string;
}

/** The whole lines of the file: one being written (or cut off by a killed writer) is left out. */
function jsonLines<T>(file: string): T[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .slice(0, -1)
    .filter(Boolean)
    .map((line) => JSON.parse(line) as T);
}

/** The WhatsApp messages an outbox file holds, as another process writes it. */
export function readOutbox(file: string): OutboxMessage[] {
  return jsonLines(file);
}

export function outbox(service: TestService): OutboxMessage[] {
  return readOutbox(join(service.dir, 'outbox.jsonl'));
}

/** The push notifications sent so far, once the work left running after the answers is done. */
export async function pushOutbox(service: TestService): Promise<PushMessage[]> {
  await service.app.appContext.background.settled();
  return jsonLines(join(service.dir, 'push.jsonl'));
}

/** The support tickets passed on so far. */
export function supportOutbox(service: TestService): SupportTicket[] {
  return jsonLines(join(service.dir, 'support.jsonl'));
}

/** The six-digit code of the newest WhatsApp message to this phone. */
export function latestCode(service: TestService, phone: string): string {
  const text = outbox(service)
    .filter((message) => message.to === phone)
    .at(-1)?.text;
  const code = text?.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}
