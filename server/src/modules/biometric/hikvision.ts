import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { instantIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { BranchRow } from '../../db/schema';
import { HttpError } from '../../http/errors';
import type { RoutePlugin } from '../../http/routes';
import { findGym } from '../business/repo';
import { findGateDevice, takeStoredPunches } from './gate';

// Hikvision access-control terminals (DS-K series) post their events to the "HTTP listening"
// address set on the device, /hikvision/event?sn=<serial>: a JSON event, or a multipart form
// whose text part holds the JSON and whose file parts the pictures taken (see server/README.md
// for the ISAPI version followed). Only a passage of a person the device recognised counts:
// an AccessControllerEvent of the major type "event" that names the person's employee number.

/** The JSON part and a picture or two of the face at the gate. */
const MULTIPART_LIMITS = { fileSize: 2 * 1024 * 1024, files: 4, fields: 4, parts: 8 };

/** Major event type of the access events (authentications); alarms, exceptions and operations differ. */
const MAJOR_EVENT = 5;

const NO_EVENT = 'Send the event as a JSON object, or as the JSON text part of a multipart form.';

const eventQuery = Type.Object({ sn: Type.Optional(Type.String({ maxLength: 64 })) });

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsedObject(text: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The event of a multipart notification: its text part that is a JSON event, whose name differs
 * by firmware (a part typed as JSON comes parsed already).
 */
async function multipartEvent(request: FastifyRequest): Promise<unknown> {
  let event: unknown;
  try {
    for await (const part of request.parts({ limits: MULTIPART_LIMITS })) {
      if (part.type === 'file') await part.toBuffer();
      else if (!event) event = typeof part.value === 'string' ? parsedObject(part.value) : part.value;
    }
  } catch {
    throw new HttpError(400, 'The event is not a complete multipart form.');
  }
  return event;
}

/** The employee number the device recognised: a text on newer firmware, a number on older. */
function employeeNumber(access: Json): string | undefined {
  const { employeeNoString: text, employeeNo: number } = access;
  const id = typeof text === 'string' ? text.trim() : typeof number === 'number' ? String(number) : '';
  return id && id.length <= 64 ? id : undefined;
}

/** When the event happened: its ISO time, read on the business's clock when it carries no offset. */
function eventTime(dateTime: unknown, timeZone: string, now: Date): Date {
  if (typeof dateTime !== 'string') return now;
  const local = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})$/.exec(dateTime.trim());
  const at = local ? instantIn(timeZone, local[1], local[2]) : new Date(dateTime);
  return Number.isNaN(at.getTime()) ? now : at;
}

async function takeEvent(ctx: AppContext, branch: BranchRow, serial: string, event: Json): Promise<void> {
  const access = event.AccessControllerEvent;
  if (event.eventType !== 'AccessControllerEvent' || !isObject(access)) return;
  if (access.majorEventType !== undefined && access.majorEventType !== MAJOR_EVENT) return;
  const userId = employeeNumber(access);
  if (!userId) return;
  const { time_zone: timeZone } = await findGym(ctx.db, branch.gym_id);
  const at = eventTime(event.dateTime, timeZone, ctx.clock.now());
  await takeStoredPunches(ctx, branch, serial, [{ userId, at }]);
}

export function hikvisionRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.post('/hikvision/event', { schema: { querystring: eventQuery } }, async (request, reply) => {
      const { branch, serial } = await findGateDevice(ctx, 'hikvision', request.query.sn, request.ip);
      const event = request.isMultipart() ? await multipartEvent(request) : request.body;
      if (!isObject(event)) throw new HttpError(422, NO_EVENT);
      // heartbeats and every other kind of event are only the device saying it is there
      await takeEvent(ctx, branch, serial, event);
      return reply.type('text/plain').send('OK');
    });
  };
}
