/*
 * Runs the Cloud API sender against a local HTTP server that records requests and plays back
 * scripted answers. A test first pushes the answers it wants, then builds a sender and sends; once
 * the script is empty, the server answers with success. The tests then compare the recorded
 * requests, the waits between attempts, the log lines and the reason given for a failure. Requests
 * and script are emptied before every test, so counts and indexes start afresh.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { loadConfig, type CloudSettings } from '../src/config';
import { cloudSender } from '../src/providers/whatsapp-cloud';
import { parameterText } from '../src/providers/whatsapp-cloud-template';
import { WhatsAppFailure, type WhatsAppMessage } from '../src/providers/whatsapp-message';
import { ACCESS_TOKEN, graphError, PHONE_NUMBER_ID, usePlatform } from './support/whatsapp-platform';

/**
 * The values are untidy on purpose, with a line break, tabs and a run of spaces. The plan name is
 * there although the welcome template takes no such parameter.
 */
const WELCOME: WhatsAppMessage = {
  to: '+919876543210',
  kind: 'welcome_qr',
  text: 'Hi Asha, welcome to Iron Temple!',
  values: {
    '{name}': 'Asha\nKumar',
    '{gym_name}': 'Iron\t\tTemple      Fitness',
    '{qr_url}': 'https://gym.example/m/QR123',
    '{plan_name}': 'Monthly',
  },
};

describe('the Cloud API sender', () => {
  const platform = usePlatform();

  /** A sender whose waits are recorded instead of waited, and the log lines it wrote. */
  function sender(timeoutMs?: number) {
    // Call this inside a test, not in the describe body: loadConfig reads the server's address
    // from platform.env, which has it only once the server listens. The Fastify instance is made
    // just for its logger, whose lines go to the array.
    const lines: string[] = [];
    const waits: number[] = [];
    const log = Fastify({ logger: { stream: { write: (line: string) => void lines.push(line) } } }).log;
    const settings = loadConfig(platform.env).whatsapp as CloudSettings;
    const send = cloudSender(settings, log, { sleep: async (ms) => void waits.push(ms), timeoutMs });
    return { send, lines, waits };
  }

  // Turns the expected rejection into a value to inspect. A promise that resolves ends up as
  // undefined and fails the check below, so a send that wrongly succeeds cannot pass unnoticed.
  async function failureOf(promise: Promise<unknown>): Promise<WhatsAppFailure> {
    const error = await promise.then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    if (!(error instanceof WhatsAppFailure))
      throw new Error(`expected a WhatsAppFailure, got ${String(error)}`);
    return error;
  }

  it("sends the kind's approved template with our values as one-line parameters and answers the message id", async () => {
    const { send } = sender();
    expect(await send.send(WELCOME)).toBe('wamid.TEST1');
    expect(platform.requests).toHaveLength(1);
    const [request] = platform.requests;
    expect(request.path).toBe(`/v24.0/${PHONE_NUMBER_ID}/messages`);
    expect(request.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    // The number goes out without its plus sign. Parameters are matched by position, so their
    // order counts: name, gym, address. The plan name and the ready-made text are not sent.
    expect(request.body).toEqual({
      messaging_product: 'whatsapp',
      recipient_type: 'individual',
      to: '919876543210',
      type: 'template',
      template: {
        name: 'dravolin_welcome_qr',
        language: { code: 'en' },
        components: [
          {
            type: 'body',
            parameters: [
              { type: 'text', text: 'Asha Kumar' },
              { type: 'text', text: 'Iron Temple Fitness' },
              { type: 'text', text: 'https://gym.example/m/QR123' },
            ],
          },
        ],
      },
    });
  });

  it('sends a one-time code through the authentication template, with the code on its copy button too', async () => {
    const { send } = sender();
    await send.send({
      to: '+14155550100',
      kind: 'one_time_code',
      text: 'code 123456',
      values: { '{code}': '123456' },
    });
    const { template } = platform.requests[0].body;
    expect(template.name).toBe('dravolin_one_time_code');
    expect(template.components).toEqual([
      { type: 'body', parameters: [{ type: 'text', text: '123456' }] },
      { type: 'button', sub_type: 'url', index: '0', parameters: [{ type: 'text', text: '123456' }] },
    ]);
  });

  // The limit is 120 characters with the ellipsis included, so a cut text keeps 119. The last row
  // counts whole characters: 130 emoji are 260 UTF-16 code units, and a cut by units could split
  // one in half. A blank value becomes a dash, not an empty text.
  it.each([
    ['line breaks, tabs and runs of spaces', 'a\n\nb\t\tc      d', 'a b c d'],
    ['nothing but spaces', '   \n ', '—'],
    ['a text past the limit', 'x'.repeat(300), `${'x'.repeat(119)}…`],
    ['characters beyond one code unit', '💪'.repeat(130), `${'💪'.repeat(119)}…`],
  ])('keeps a parameter within the platform rules: %s', (_label, value, expected) => {
    expect(parameterText(value)).toBe(expected);
  });

  it('tries again after a 429, after a short wait', async () => {
    platform.script.push(
      graphError(429, 130429, '(#130429) Rate limit hit', 'Cloud API message throughput has been reached.'),
    );
    const { send, waits, lines } = sender();
    expect(await send.send(WELCOME)).toMatch(/^wamid\./);
    expect(platform.requests).toHaveLength(2);
    expect(waits).toEqual([500]);
    // The refused attempt is logged even though the message went out in the end.
    expect(lines.join('')).toContain('code 130429');
  });

  it('gives up after three 5xx answers, with waits growing between them', async () => {
    // More failures are scripted than the sender may use up, so the three requests counted below
    // come from its own limit and not from the script running out.
    platform.script.push(
      ...Array(5).fill({ status: 500, body: { error: { message: 'Internal', code: 131000 } } }),
    );
    const { send, waits } = sender();
    const failure = await failureOf(send.send(WELCOME));
    expect(failure.reason).toBe('busy');
    expect(platform.requests).toHaveLength(3);
    // Three attempts have two waits between them; there is none after the last, when nothing is
    // left to try.
    expect(waits).toEqual([500, 1500]);
  });

  // Code 130429 was tried again above when it came with HTTP 429; with a 400 it is not. So the
  // HTTP status decides about another attempt, while the code decides the reason.
  it.each([
    [131026, 'recipient'],
    [190, 'setup'],
    [132001, 'setup'],
    [130429, 'busy'],
  ] as const)(
    'does not try a 400 with code %s again, and tells it as %s in a clear log line',
    async (code, reason) => {
      platform.script.push(
        graphError(400, code, `(#${code}) The title`, 'What the platform says in detail.'),
      );
      const { send, lines } = sender();
      const failure = await failureOf(send.send(WELCOME));
      expect(failure.reason).toBe(reason);
      expect(platform.requests).toHaveLength(1);
      // The logger writes one JSON object per line, so the fields can be checked apart from the
      // message text.
      const logged = lines.map((line) => JSON.parse(line) as { msg: string; whatsapp_code?: number });
      expect(logged.at(-1)).toMatchObject({
        msg: `WhatsApp Cloud API refused the welcome_qr message: HTTP 400, code ${code}: (#${code}) The title (What the platform says in detail.)`,
        whatsapp_code: code,
      });
      expect(lines.join('')).not.toContain(ACCESS_TOKEN);
    },
  );

  it('gives up on an answer that does not come in time, without sending again', async () => {
    platform.script.push('hang');
    const { send, waits } = sender(50);
    const failure = await failureOf(send.send(WELCOME));
    expect(failure.reason).toBe('busy');
    expect(failure.message).toContain('no answer within 50 ms');
    // The request did reach the server, so the message may have been accepted although no answer
    // came. Sending again could deliver it twice, which is why a timeout is not handled like a 429
    // or a 5xx.
    expect(platform.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });
});
