import { createHmac } from 'node:crypto';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createWhatsAppSender } from '../../src/providers/whatsapp';
import { registerOwner, type Owner } from './owners';
import type { TestService } from './service';

// A stand-in for the Cloud API's messages endpoint on loopback, written from the platform's
// published request and answer formats: it records each request and gives the next scripted
// answer, then a success with a fresh message id.

export const PHONE_NUMBER_ID = '106540352242922';
export const ACCESS_TOKEN = 'EAAtest-access-token-never-logged';
export const APP_SECRET = 'app-secret-for-tests';
export const VERIFY_TOKEN = 'verify-token-for-tests';

export interface PlatformRequest {
  path: string;
  authorization: string | undefined;
  body: {
    to: string;
    type: string;
    template: {
      name: string;
      language: { code: string };
      components: { type: string; parameters: { text: string }[] }[];
    };
  };
}

/** An answer the stand-in gives, or "hang" for one it never gives. */
export type Scripted = { status: number; body: unknown } | 'hang';

export const graphError = (status: number, code: number, message: string, details: string): Scripted => ({
  status,
  body: {
    error: {
      message,
      type: 'OAuthException',
      code,
      error_data: { messaging_product: 'whatsapp', details },
      fbtrace_id: 'AbCdEfGh123',
    },
  },
});

export interface Platform {
  requests: PlatformRequest[];
  script: Scripted[];
  /**
   * The service's settings for the Cloud API behind the stand-in; its address is filled in
   * once the stand-in listens, before the first test's service starts.
   */
  env: Record<string, string>;
}

/** Starts the stand-in once for the file; its requests and script are fresh for every test. */
export function usePlatform(): Platform {
  let server: FastifyInstance | undefined;
  let sequence = 0;
  const platform: Platform = {
    requests: [],
    script: [],
    env: {
      WHATSAPP_PROVIDER: 'cloud',
      WHATSAPP_CLOUD_PHONE_NUMBER_ID: PHONE_NUMBER_ID,
      WHATSAPP_CLOUD_ACCESS_TOKEN: ACCESS_TOKEN,
      WHATSAPP_CLOUD_APP_SECRET: APP_SECRET,
      WHATSAPP_CLOUD_VERIFY_TOKEN: VERIFY_TOKEN,
    },
  };
  beforeAll(async () => {
    server = Fastify();
    server.post('/v24.0/:phoneNumberId/messages', async (request, reply) => {
      platform.requests.push({
        path: request.url,
        authorization: request.headers.authorization,
        body: request.body as PlatformRequest['body'],
      });
      const next = platform.script.shift();
      if (next === 'hang') return new Promise(() => {});
      if (next) return reply.code(next.status).send(next.body);
      sequence += 1;
      const to = (request.body as PlatformRequest['body']).to;
      return {
        messaging_product: 'whatsapp',
        contacts: [{ input: to, wa_id: to }],
        messages: [{ id: `wamid.TEST${sequence}` }],
      };
    });
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    platform.env.WHATSAPP_CLOUD_API_URL = `${address}/v24.0`;
  });
  beforeEach(() => {
    sequence = 0;
    platform.requests.length = 0;
    platform.script.length = 0;
  });
  afterAll(async () => {
    await server?.close();
  });
  return platform;
}

/** "sha256=<hex>" of the body as the platform signs it with the app secret. */
export const signed = (body: string, secret = APP_SECRET) =>
  `sha256=${createHmac('sha256', secret).update(body).digest('hex')}`;

/** The webhook body of one "messages" change for our number, as the platform sends it. */
export function report(
  value: { statuses?: unknown[]; messages?: unknown[] },
  phoneNumberId = PHONE_NUMBER_ID,
) {
  return {
    object: 'whatsapp_business_account',
    entry: [
      {
        id: '102290129340398',
        changes: [
          {
            field: 'messages',
            value: {
              messaging_product: 'whatsapp',
              metadata: { display_phone_number: '15550783881', phone_number_id: phoneNumberId },
              ...value,
            },
          },
        ],
      },
    ],
  };
}

export const statusReport = (id: string, status: string, at: number, to: string, errors?: unknown[]) => ({
  id,
  status,
  timestamp: String(at),
  recipient_id: to.replace(/^\+/, ''),
  ...(errors ? { errors } : {}),
});

export const textMessage = (id: string, from: string, at: number, body: string, quoting?: string) => ({
  from: from.replace(/^\+/, ''),
  id,
  timestamp: String(at),
  type: 'text',
  text: { body },
  ...(quoting ? { context: { from: '15550783881', id: quoting } } : {}),
});

export const WEBHOOK = '/whatsapp/webhook';

/** Posts a webhook body as it is sent, with the signature given (or none). */
export function postWebhook(service: TestService, body: string, signature?: string) {
  return service.app.inject({
    method: 'POST',
    url: WEBHOOK,
    headers: {
      'content-type': 'application/json',
      ...(signature ? { 'x-hub-signature-256': signature } : {}),
    },
    payload: body,
  });
}

/** Posts the report signed as the platform signs it; the platform counts only a 200 as received. */
export async function deliverReport(service: TestService, body: unknown): Promise<void> {
  const text = JSON.stringify(body);
  const answer = await postWebhook(service, text, signed(text));
  expect(answer.statusCode).toBe(200);
}

/** Registers through the outbox, whose codes the test reads, then goes back to the Cloud API. */
export async function registerCloudOwner(service: TestService): Promise<Owner> {
  const context = service.app.appContext;
  const cloud = context.whatsapp;
  const outboxFile = join(service.dir, 'outbox.jsonl');
  context.whatsapp = createWhatsAppSender({ provider: 'outbox', outboxFile }, context.log, context.clock);
  try {
    return await registerOwner(service);
  } finally {
    context.whatsapp = cloud;
  }
}
