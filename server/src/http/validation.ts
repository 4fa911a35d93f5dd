import type {
  FastifySchemaValidationError,
  FastifyServerOptions,
  onRouteHookHandler,
  preValidationAsyncHookHandler,
} from 'fastify';
import { isCalendarDate } from '../calendar';
import { ValidationError, type ValidationItem } from './errors';

type AjvSettings = NonNullable<FastifyServerOptions['ajv']>;
type AjvPlugin = Exclude<NonNullable<AjvSettings['plugins']>[number], unknown[]>;

const CONVERT_TEXT = 'convertText';
const INVALID_MESSAGE = 'invalidMessage';
const CALENDAR_DATE = 'calendarDate';

/** The keywords of our own that schemas carry beside JSON Schema's. */
export const OWN_KEYWORDS: readonly string[] = [CONVERT_TEXT, INVALID_MESSAGE, CALENDAR_DATE];

/** A text of a query string or a path turned into the JSON type its schema declares, where it reads as one. */
function fromText(text: string, declared: unknown): unknown {
  const types: unknown[] = Array.isArray(declared) ? declared : [declared];
  if (types.includes('string')) return text;
  if ((types.includes('integer') || types.includes('number')) && text.trim() !== '') {
    const number = Number(text);
    if (Number.isFinite(number)) return number;
  }
  if (types.includes('boolean') && (text === 'true' || text === 'false')) return text === 'true';
  if (types.includes('null') && text === '') return null;
  return text;
}

function declaredType(schema: unknown, name: string): unknown {
  if (typeof schema !== 'object' || schema === null || !('properties' in schema)) return undefined;
  const properties = schema.properties as Record<string, { type?: unknown } | undefined>;
  return Object.hasOwn(properties, name) ? properties[name]?.type : undefined;
}

/**
 * Keyword of an object schema: its text members are converted to their declared types before
 * they are checked ("300" -> 300, "true" -> true). A text that does not read as its type is left
 * as it is, so the check then refuses it.
 */
const convertTextKeyword: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: CONVERT_TEXT,
    schemaType: 'boolean',
    modifying: true,
    validate: (enabled: boolean, data: unknown, parentSchema?: unknown) => {
      if (!enabled || typeof data !== 'object' || data === null) return true;
      const members = data as Record<string, unknown>;
      for (const [name, value] of Object.entries(members)) {
        const declared = declaredType(parentSchema, name);
        if (typeof value === 'string' && declared !== undefined) members[name] = fromText(value, declared);
      }
      return true;
    },
  });

/**
 * The settings of fastify's Ajv, the one schema validator of the service. Unknown members are
 * dropped and defaults filled in. Types are checked strictly: a number where a text is expected
 * is refused. A schema may carry `invalidMessage`, the text shown when its value breaks a format
 * rule; `verbose` hands it to the error items. `calendarDate: true` refuses a "yyyy-MM-dd" text
 * that names no day (30 February).
 */
export const ajvSettings: AjvSettings = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: true,
    useDefaults: true,
    allowUnionTypes: true,
    verbose: true,
    keywords: [
      INVALID_MESSAGE,
      {
        keyword: CALENDAR_DATE,
        type: 'string',
        schemaType: 'boolean',
        validate: (wanted: boolean, text: string) => !wanted || isCalendarDate(text),
      },
    ],
  },
  plugins: [convertTextKeyword],
};

/**
 * Hook: query strings and path parameters are text by nature, so their members are converted
 * to the declared types before the check (JSON bodies are not: they carry their own types).
 */
export const convertTextParts: onRouteHookHandler = (route) => {
  const { schema } = route;
  if (!schema) return;
  for (const part of ['querystring', 'params'] as const) {
    const partSchema = schema[part];
    if (typeof partSchema === 'object' && partSchema !== null) {
      schema[part] = { ...partSchema, [CONVERT_TEXT]: true };
    }
  }
};

const TYPE_OF_KEYWORD: Record<string, string> = {
  required: 'missing',
  type: 'type_error',
  pattern: 'value_error',
  calendarDate: 'value_error',
  enum: 'enum',
  minLength: 'too_short',
  maxLength: 'too_long',
  minimum: 'out_of_range',
  maximum: 'out_of_range',
};

function pathOf(error: FastifySchemaValidationError): (string | number)[] {
  const parts = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part) => (/^\d+$/.test(part) ? Number(part) : part));
  const missing = error.params.missingProperty;
  return typeof missing === 'string' ? [...parts, missing] : parts;
}

function customMessage(error: FastifySchemaValidationError): string | undefined {
  const parent: unknown = 'parentSchema' in error ? error.parentSchema : undefined;
  if (typeof parent !== 'object' || parent === null || !('invalidMessage' in parent)) return undefined;
  return typeof parent.invalidMessage === 'string' ? parent.invalidMessage : undefined;
}

const TYPE_WORDS: Record<string, string> = {
  object: 'a JSON object',
  array: 'a list',
  integer: 'a whole number',
  boolean: 'true or false',
  null: 'null',
};

function typeWords(type: unknown): string {
  const names = (Array.isArray(type) ? type : [type]).map(
    (name) => TYPE_WORDS[String(name)] ?? `a ${String(name)}`,
  );
  return names.join(' or ');
}

function messageOf(error: FastifySchemaValidationError, path: (string | number)[]): string {
  const field = path.length ? String(path[path.length - 1]) : 'The request body';
  if (error.keyword === 'required') return `${field} is required`;
  if (error.keyword === 'type') return `${field} must be ${typeWords(error.params.type)}`;
  return customMessage(error) ?? `${field} ${error.message ?? 'is invalid'}`;
}

/** Schema failures in the shape the app reads: {loc, msg, type} per failure. */
export function validationItems(errors: FastifySchemaValidationError[], part: string): ValidationItem[] {
  return errors.map((error) => {
    const path = pathOf(error);
    return {
      loc: [part, ...path],
      msg: messageOf(error, path),
      type: TYPE_OF_KEYWORD[error.keyword] ?? error.keyword,
    };
  });
}

type Path = (string | number)[];

/** A value met by the scan, and how it was reached. */
interface Visit {
  value: unknown;
  key: string | number;
  parent: Visit | undefined;
}

function pathTo(visit: Visit): Path {
  const path: Path = [];
  for (let at: Visit | undefined = visit; at; at = at.parent) path.unshift(at.key);
  return path;
}

function childrenOf(visit: Visit): Visit[] {
  const { value } = visit;
  if (Array.isArray(value))
    return value.map((item: unknown, index) => ({ value: item, key: index, parent: visit }));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([name, item]) => ({ value: item, key: name, parent: visit }));
  }
  return [];
}

/**
 * The places of the texts that hold NUL, in document order. The walk keeps its own list of
 * what is left to look at instead of recursing, and builds a place only for a text it reports.
 */
function pathsWithNul(root: unknown, part: string): Path[] {
  const found: Path[] = [];
  const pending: Visit[] = [{ value: root, key: part, parent: undefined }];
  for (let visit = pending.pop(); visit; visit = pending.pop()) {
    if (typeof visit.value === 'string') {
      if (visit.value.includes('\u0000')) found.push(pathTo(visit));
    } else {
      for (const child of childrenOf(visit).reverse()) pending.push(child);
    }
  }
  return found;
}

/**
 * Hook: refuses texts holding the NUL character, which PostgreSQL cannot store, so that such
 * input is a 422 on either database instead of a failed query.
 */
export const refuseNulText: preValidationAsyncHookHandler = async (request) => {
  const parts: [string, unknown][] = [
    ['params', request.params],
    ['querystring', request.query],
    ['body', request.body],
  ];
  const items = parts.flatMap(([part, value]) =>
    pathsWithNul(value, part).map((loc) => ({
      loc,
      msg: 'Text may not contain the NUL character.',
      type: 'value_error',
    })),
  );
  if (items.length > 0) throw new ValidationError(items);
};
