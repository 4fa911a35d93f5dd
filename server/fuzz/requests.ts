/*
 * Builds one inject call from one route description, drawing the method, path, query, headers and
 * body separately so that a request can be right in some parts and wrong in others. requestFor is
 * the entry and joins what the other helpers return. The choices all come from the one Random
 * passed in, so adding, removing or reordering a draw shifts the requests that follow it under the
 * same seed. Ids and phones from the pools let some requests match stored rows, while the hostile
 * lists supply much of the rest.
 */
import type { InjectOptions } from 'fastify';
import { JPEG as JPEG_PICTURE } from '../test/support/uploads';
import {
  anyValue,
  HOSTILE_NUMBERS,
  HOSTILE_TEXTS,
  mutate,
  RAW_JSON_BODIES,
  valueFor,
  type Pools,
  type Random,
  type Schema,
} from './inputs';

/** A route of the built app, as its onRoute hook saw it. */
export interface Route {
  /**
   * One method per entry: a route declared with several is listed once for each.
   */
  method: string;
  /**
   * The pattern, not a path: requestFor replaces its `:name` parts and a trailing `*`.
   */
  url: string;
  /**
   * When undefined, body() falls back to arbitrary JSON.
   */
  body?: Schema;
  querystring?: Schema;
}

/** Who calls: the tokens of the run's users, a made-up one, or nobody. */
export interface Callers {
  /**
   * Bare tokens; authorization() puts `Bearer ` in front.
   */
  owner: string;
  staff: string;
  otherOwner: string;
}

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'] as const;
type Method = (typeof METHODS)[number];

/**
 * The limits are cumulative, so the order of the checks matters: 55% owner, 15% staff, 10% the
 * other owner, 10% a malformed header, 10% none. A roll of 0.75 fails the first two and goes out
 * as the other owner.
 */
function authorization(random: Random, callers: Callers): Record<string, string> {
  const roll = random.next();
  if (roll < 0.55) return { authorization: `Bearer ${callers.owner}` };
  if (roll < 0.7) return { authorization: `Bearer ${callers.staff}` };
  if (roll < 0.8) return { authorization: `Bearer ${callers.otherOwner}` };
  if (roll < 0.9)
    return { authorization: random.pick(['Bearer', 'Bearer  x', 'Basic YTpi', `Bearer ${'t'.repeat(500)}`]) };
  return {};
}

/** Percent-encoded; a text that cannot be (a lone surrogate) goes as the bytes of one, which is no valid UTF-8. */
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

function parameter(random: Random, pools: Pools): string {
  if (random.chance(0.7)) return encode(random.pick(pools.ids));
  // The whole array is evaluated before the pick, so the hostile text is drawn even when another
  // entry wins. The `|| 'x'` keeps an empty text from leaving the path segment empty.
  return random.pick([
    encode(random.pick(HOSTILE_TEXTS)) || 'x',
    '%',
    '%E0%A4%A',
    '..%2F..%2F',
    '%00',
    'a'.repeat(120),
  ]);
}

function query(route: Route, random: Random, pools: Pools): string {
  if (!random.chance(0.35)) return '';
  // The four fixed names keep the list from being empty on a route that declares no query. A name
  // can be picked twice, which sends a repeated key.
  const names = [...Object.keys(route.querystring?.properties ?? {}), 'q', 'limit', 'expires', 'signature'];
  const pairs = Array.from({ length: 1 + random.int(3) }, () => {
    const name = random.pick(names);
    const schema = route.querystring?.properties?.[name];
    const value =
      schema && random.chance(0.5)
        ? valueFor(schema, random, pools)
        : random.pick([...HOSTILE_TEXTS, ...HOSTILE_NUMBERS]);
    return `${encode(name)}=${random.chance(0.1) ? '%ZZ' : encode(String(value))}`;
  });
  return `?${pairs.join('&')}`;
}

/** A JPEG with some bytes changed, cut short or run on: the marker walk's own fuzzing. */
function damagedPicture(random: Random): Buffer {
  // Works on a copy, because the same picture is also sent undamaged by multipart().
  const bytes = Buffer.from(JPEG_PICTURE);
  // Zero to five bytes change, so now and then the picture stays intact.
  for (let i = random.int(6); i > 0; i--) bytes[random.int(bytes.length)] = random.int(256);
  if (random.chance(0.3)) return bytes.subarray(0, random.int(bytes.length));
  return random.chance(0.2) ? Buffer.concat([bytes, Buffer.from('<html>')]) : bytes;
}

function multipart(random: Random): { payload: Buffer; headers: Record<string, string> } {
  // With the empty boundary the header below names none, while the parts still start with a bare
  // `--`.
  const boundary = random.chance(0.9) ? 'fuzz-boundary' : '';
  const files = Array.from({ length: random.pick([0, 1, 1, 1, 2, 3]) }, () => {
    const name = random.pick(['photo', 'file', 'image', '__proto__', '']);
    const bytes = random.pick([
      JPEG_PICTURE,
      damagedPicture(random),
      damagedPicture(random),
      Buffer.from(random.pick(HOSTILE_TEXTS)),
    ]);
    return Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    ]);
  });
  const field = random.chance(0.3)
    ? [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n${random.pick(HOSTILE_TEXTS)}\r\n`,
        ),
      ]
    : [];
  // In 15% of bodies the closing boundary is left out, so the upload ends in mid-stream.
  const end = random.chance(0.85) ? Buffer.from(`--${boundary}--\r\n`) : Buffer.alloc(0);
  return {
    payload: Buffer.concat([...field, ...files, end]),
    headers: {
      'content-type': boundary ? `multipart/form-data; boundary=${boundary}` : 'multipart/form-data',
    },
  };
}

function body(
  route: Route,
  random: Random,
  pools: Pools,
): { payload?: string | Buffer; headers: Record<string, string> } {
  // JSON.stringify gives undefined for undefined; the fallback keeps the payload a string.
  const json = (value: unknown) => ({
    payload: JSON.stringify(value) ?? 'null',
    headers: { 'content-type': 'application/json' },
  });
  const uploads = /\/(photo|id-proof)$/.test(route.url);
  const roll = random.next();
  // One roll serves both kinds of route. On an upload route, anything under 0.6 is multipart, so
  // the 0.45 branch is out of reach and mutated JSON gets just 0.6 to 0.65. Elsewhere 10% is
  // multipart, 35% fits the schema and 20% is mutated.
  if (uploads ? roll < 0.6 : roll < 0.1) return multipart(random);
  // A function, so that its draws happen only in the branches that call it.
  const schemaBody = () => (route.body ? valueFor(route.body, random, pools) : anyValue(random, 2));
  if (roll < 0.45) return json(schemaBody());
  if (roll < 0.65) return json(mutate(schemaBody(), random));
  if (roll < 0.72) return json(anyValue(random, 1 + random.int(6)));
  if (roll < 0.85)
    return { payload: random.pick(RAW_JSON_BODIES), headers: { 'content-type': 'application/json' } };
  if (roll < 0.93) {
    const type = random.pick([
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/octet-stream',
      'application/json; charset=latin1',
      'application/xml',
    ]);
    return { payload: random.pick(HOSTILE_TEXTS) || 'a=1', headers: { 'content-type': type } };
  }
  return { headers: {} };
}

/** One request aimed at the route: mostly its own method and id-shaped parameters, every part possibly wrong. */
export function requestFor(route: Route, random: Random, pools: Pools, callers: Callers): InjectOptions {
  const method: Method = random.chance(0.05) ? random.pick(METHODS) : (route.method as Method);
  // a named parameter, or the rest of the path that a route ending in * takes
  const path = route.url.replace(/:[a-z_]+|\*$/g, () => parameter(random, pools));
  // GET and HEAD carry no body, and body() makes no draws for them.
  const sent = method === 'GET' || method === 'HEAD' ? { headers: {} } : body(route, random, pools);
  // Draws run in the order path, body, query, then authorization. The payload key is left out, not
  // set to undefined, when there is no body.
  return {
    method,
    url: `${path}${query(route, random, pools)}`,
    headers: { ...authorization(random, callers), ...sent.headers },
    ...(sent.payload === undefined ? {} : { payload: sent.payload }),
  };
}
