import type { CloudTemplate } from '../config';
import type { WhatsAppKind } from '../db/schema';
import type { WhatsAppMessage } from './whatsapp-message';

// How a message becomes the platform's template message: the approved template of its kind,
// its {{1}}, {{2}}, … filled with our values in the order below (server/README.md lists the
// templates an operator has approved, with their text, in the same order).

/** The placeholders whose values fill each template's parameters, {{1}} first. */
export const TEMPLATE_PARAMETERS: Record<WhatsAppKind, readonly string[]> = {
  one_time_code: ['{code}'],
  welcome_qr: ['{name}', '{gym_name}', '{qr_url}'],
  welcome: ['{name}', '{gym_name}', '{plan_name}', '{valid_until}'],
  expiry_reminder: ['{name}', '{plan_name}', '{gym_name}', '{valid_until}', '{days_left}'],
  lead_first_contact: ['{name}', '{gym_name}'],
  lead_follow_up: ['{name}', '{gym_name}'],
};

/**
 * A body parameter may hold no line break or tab and no more than four spaces in a row, and
 * may not be empty; the approved body, ours filled in, may not pass 1,024 characters. Each value
 * is kept to one line of at most this many characters, which leaves the documented texts room.
 */
export const PARAMETER_MAX_LENGTH = 120;
/** An authentication template's code has at most 15 characters. */
const CODE_MAX_LENGTH = 15;
const EMPTY = '—';

/** The value as a body parameter may hold it: one line, no runs of spaces, not empty, not too long. */
export function parameterText(value: string, max = PARAMETER_MAX_LENGTH): string {
  const line = value.replace(/\s+/g, ' ').trim();
  if (!line) return EMPTY;
  const characters = [...line];
  return characters.length <= max
    ? line
    : `${characters
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`;
}

const text = (value: string) => ({ type: 'text', text: value });

function components(message: WhatsAppMessage): unknown[] {
  if (message.kind === 'one_time_code') {
    const code = (message.values['{code}'] ?? '').slice(0, CODE_MAX_LENGTH);
    // an authentication template's copy-code button carries the code as well
    return [
      { type: 'body', parameters: [text(code)] },
      { type: 'button', sub_type: 'url', index: '0', parameters: [text(code)] },
    ];
  }
  const values = TEMPLATE_PARAMETERS[message.kind].map((name) =>
    text(parameterText(message.values[name] ?? '')),
  );
  return [{ type: 'body', parameters: values }];
}

/** The messages endpoint's body for a template message to the number ("+" and digits). */
export function cloudTemplateMessage(template: CloudTemplate, message: WhatsAppMessage): unknown {
  return {
    messaging_product: 'whatsapp',
    recipient_type: 'individual',
    to: message.to.replace(/^\+/, ''),
    type: 'template',
    template: {
      name: template.name,
      language: { code: template.language },
      components: components(message),
    },
  };
}
