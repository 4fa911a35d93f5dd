import type { FastifyBaseLogger } from 'fastify';
import type { CloudSettings } from '../config';
import type { WhatsAppKind } from '../db/schema';
import { cloudTemplateMessage } from './whatsapp-cloud-template';
import {
  WhatsAppFailure,
  type WhatsAppFailureReason,
  type WhatsAppMessage,
  type WhatsAppSender,
} from './whatsapp-message';

// The WhatsApp Business Platform's Cloud API: one POST to the phone number's messages endpoint
// per message. A one-time code has a user waiting on the other end, so every attempt has a
// time limit and the retries are few and short: three attempts take at most about 14 s, within
// the app's 15 s. Only a 429 or a 5xx is tried again; a time-out is not, since the platform may
// have taken the message and a second one would reach the member twice.

export interface CloudSenderOptions {
  /** Waits before a retry; tests pass one that does not wait. */
  sleep?: (ms: number) => Promise<void>;
  timeoutMs?: number;
}

const TIMEOUT_MS = 4000;
const RETRY_DELAYS_MS = [500, 1500] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The Graph API's error body. */
interface GraphError {
  message?: string;
  code?: number;
  fbtrace_id?: string;
  error_data?: { details?: string };
}

// https://developers.facebook.com/documentation/business-messaging/whatsapp/support/error-codes
const RECIPIENT_CODES = new Set([
  131021, // recipient is the sender
  131026, // message undeliverable: not on WhatsApp, old app, terms not accepted
  131030, // not on the test number's allowed list
  131050, // the user stopped the business's messages
]);
const BUSY_CODES = new Set([1, 2, 4, 80007, 130429, 131000, 131016, 131048, 131056]);

function reasonOf(status: number, code: number | undefined): WhatsAppFailureReason {
  if (code !== undefined && RECIPIENT_CODES.has(code)) return 'recipient';
  if (status === 429 || status >= 500 || (code !== undefined && BUSY_CODES.has(code))) return 'busy';
  return 'setup';
}

function graphErrorOf(text: string): GraphError {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null && 'error' in body) {
      const { error } = body;
      if (typeof error === 'object' && error !== null) return error;
    }
  } catch {
    // not JSON: a proxy's page, an empty answer
  }
  return {};
}

function messageIdOf(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null || !('messages' in body)) return undefined;
    const [first] = Array.isArray(body.messages) ? (body.messages as unknown[]) : [];
    if (typeof first === 'object' && first !== null && 'id' in first && typeof first.id === 'string')
      return first.id;
  } catch {
    // answered below as an answer without an id
  }
  return undefined;
}

/** "HTTP 400, code 131026: Message undeliverable (details: …)", without anything of the request. */
function describe(status: number, error: GraphError): string {
  const code = error.code === undefined ? '' : `, code ${error.code}`;
  const message = error.message ? `: ${error.message}` : '';
  const details = error.error_data?.details ? ` (${error.error_data.details})` : '';
  return `HTTP ${status}${code}${message}${details}`;
}

type Attempt =
  { sent: string } | { failed: WhatsAppFailure; retry: boolean; status?: number; error?: GraphError };

export function cloudSender(
  settings: CloudSettings,
  log: FastifyBaseLogger,
  { sleep = wait, timeoutMs = TIMEOUT_MS }: CloudSenderOptions = {},
): WhatsAppSender {
  const endpoint = `${settings.apiUrl}/${settings.phoneNumberId}/messages`;

  async function attempt(body: string, kind: WhatsAppKind): Promise<Attempt> {
    let response: Response;
    let text: string;
    try {
      response = await fetch(endpoint, {
        method: 'POST',
        headers: { authorization: `Bearer ${settings.accessToken}`, 'content-type': 'application/json' },
        body,
        signal: AbortSignal.timeout(timeoutMs),
      });
      text = await response.text();
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      const what = timedOut ? `no answer within ${timeoutMs} ms` : 'the platform could not be reached';
      return { failed: new WhatsAppFailure('busy', `WhatsApp Cloud API: ${what} (${kind})`), retry: false };
    }
    if (response.ok) {
      const id = messageIdOf(text);
      if (id) return { sent: id };
      const failure = new WhatsAppFailure(
        'setup',
        `WhatsApp Cloud API answered without a message id (${kind})`,
      );
      return { failed: failure, retry: false };
    }
    const error = graphErrorOf(text);
    const failure = new WhatsAppFailure(
      reasonOf(response.status, error.code),
      `WhatsApp Cloud API refused the ${kind} message: ${describe(response.status, error)}`,
    );
    return {
      failed: failure,
      retry: response.status === 429 || response.status >= 500,
      status: response.status,
      error,
    };
  }

  return {
    async send(message: WhatsAppMessage) {
      const body = JSON.stringify(cloudTemplateMessage(settings.templates[message.kind], message));
      for (let tries = 0; ; tries++) {
        const outcome = await attempt(body, message.kind);
        if ('sent' in outcome) return outcome.sent;
        const delay = RETRY_DELAYS_MS[tries];
        const facts = {
          kind: message.kind,
          reason: outcome.failed.reason,
          http_status: outcome.status,
          whatsapp_code: outcome.error?.code,
          fbtrace_id: outcome.error?.fbtrace_id,
        };
        if (outcome.retry && delay !== undefined) {
          log.warn({ ...facts, retry_in_ms: delay }, `${outcome.failed.message}; trying again`);
          await sleep(delay);
          continue;
        }
        log.error(facts, outcome.failed.message);
        throw outcome.failed;
      }
    },
  };
}
