// Malformed and hostile request parts for the fuzz run, drawn from a seeded generator so that
// a run with the same seed sends the same requests.

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  chance(share: number): boolean {
    return this.next() < share;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

export const HOSTILE_TEXTS = [
  '',
  ' ',
  'a'.repeat(300),
  'x'.repeat(5000),
  'nul\u0000inside',
  '\uD800 lone surrogate',
  '💪🏽'.repeat(40),
  '<script>alert(1)</script>',
  "' or 1=1 --",
  '"; drop table members; --',
  '../../../etc/passwd',
  '%00%2e%2e%2f',
  '١٢٣٤٥٦',
  '+919876543210',
  '+91 98765 43210',
  '9876543210',
  '1e309',
  'NaN',
  '-0',
  'null',
  'true',
  '2026-02-30',
  '0000-00-00',
  '\r\n\t',
  '{{name}}',
];

export const HOSTILE_NUMBERS = [
  0,
  -0,
  -1,
  1,
  0.001,
  0.005,
  1.005,
  10_000_000,
  10_000_000.01,
  2 ** 31,
  2 ** 53 + 1,
  1e308,
  -1e308,
  3650,
  3651,
  65536,
  1e-300,
];

/** A JSON Schema as the routes declare them, read loosely. */
export interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  default?: unknown;
}

/** Values that the service handed out (ids, phones), which make a request reach deeper. */
export interface Pools {
  ids: string[];
  phones: string[];
}

function typeOf(schema: Schema, random: Random): string {
  const types = Array.isArray(schema.type) ? schema.type : [schema.type ?? 'string'];
  return random.pick(types);
}

/** A value that fits the schema most of the time, and sits at or just past its edges otherwise. */
export function valueFor(schema: Schema, random: Random, pools: Pools): unknown {
  if (schema.enum && random.chance(0.8)) return random.pick(schema.enum);
  switch (typeOf(schema, random)) {
    case 'object':
      return objectFor(schema, random, pools);
    case 'integer':
    case 'number': {
      const edges = [schema.minimum, schema.maximum].filter((n): n is number => n !== undefined);
      const near = edges.flatMap((n) => [n, n - 1, n + 1, n + 0.5]);
      return random.chance(0.5) && near.length ? random.pick(near) : random.pick(HOSTILE_NUMBERS);
    }
    case 'boolean':
      return random.chance(0.5);
    case 'null':
      return null;
    case 'array':
      return [];
    default:
      if (schema.pattern?.includes('+') && random.chance(0.6)) return random.pick(pools.phones);
      if (random.chance(0.4)) return random.pick(pools.ids);
      if (schema.maxLength !== undefined && random.chance(0.2))
        return 'y'.repeat(schema.maxLength + random.int(2));
      return random.pick(HOSTILE_TEXTS);
  }
}

function objectFor(schema: Schema, random: Random, pools: Pools): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [name, property] of Object.entries(schema.properties ?? {})) {
    const required = schema.required?.includes(name) ?? false;
    if (required ? random.chance(0.95) : random.chance(0.5)) object[name] = valueFor(property, random, pools);
  }
  if (random.chance(0.1)) object.unexpected = random.pick(HOSTILE_TEXTS);
  return object;
}

/** Any JSON value at all, nested up to `depth` levels. */
export function anyValue(random: Random, depth: number): unknown {
  const kind = depth <= 0 ? random.int(4) : random.int(6);
  if (kind === 0) return random.pick(HOSTILE_TEXTS);
  if (kind === 1) return random.pick(HOSTILE_NUMBERS);
  if (kind === 2) return random.chance(0.5);
  if (kind === 3) return null;
  const size = random.int(4);
  if (kind === 4) return Array.from({ length: size }, () => anyValue(random, depth - 1));
  return Object.fromEntries(Array.from({ length: size }, (_, i) => [`k${i}`, anyValue(random, depth - 1)]));
}

/** Changes one part of a well-formed value: a wrong type, a member left out, a nested value. */
export function mutate(value: unknown, random: Random): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return anyValue(random, 2);
  const object = { ...(value as Record<string, unknown>) };
  const names = Object.keys(object);
  if (names.length === 0) return anyValue(random, 2);
  const name = random.pick(names);
  if (random.chance(0.3)) delete object[name];
  else object[name] = anyValue(random, random.int(3));
  return object;
}

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** Bodies sent as JSON that are not well-formed JSON objects, or attack the parser. */
export const RAW_JSON_BODIES = [
  '',
  '{',
  '[1,2',
  '{"a":1,}',
  'null',
  '"text"',
  '12',
  nested(33),
  nested(5000),
  `{"a":${nested(31)}}`,
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  `{"x":"${'z'.repeat(40_000)}"}`,
  '{"phone":"\\u0000"}',
  '\u0000',
  '{"a":1e999999}',
  '\ufeff{}',
];
