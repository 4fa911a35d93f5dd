import Ajv, { type ErrorObject, type Options } from 'ajv';
import type {
  FastifySchemaCompiler,
  FastifySchemaValidationError,
  preValidationAsyncHookHandler,
} from 'fastify';
import { ValidationError, type ValidationItem } from './errors';

/**
 * Unknown members are dropped and defaults filled in. A schema may carry `invalidMessage`, the
 * text shown when its value breaks a format rule; `verbose` hands it to the error items.
 */
const shared: Options = {
  removeAdditional: true,
  useDefaults: true,
  allowUnionTypes: true,
  verbose: true,
  keywords: ['invalidMessage'],
};

// JSON bodies are checked strictly: a number where a text is expected is refused. Query strings
// and path parameters are text by nature, so they are converted to the declared type first
// ("300" -> 300, "true" -> true) and refused only when the text does not fit it.
const strict = new Ajv({ ...shared, coerceTypes: false });
const converting = new Ajv({ ...shared, coerceTypes: true });

type Validator = ((data: unknown) => boolean) & { errors?: ErrorObject[] | null };

/**
 * ajv reads "1e309" (or "Infinity") as Infinity for a number and lets that past `maximum`;
 * such a value is refused here as out of range, with the message of its field.
 */
function convertingToFiniteNumbers(schema: object): Validator {
  const validate = converting.compile(schema);
  const properties: Record<string, object> =
    'properties' in schema && typeof schema.properties === 'object' && schema.properties !== null
      ? (schema.properties as Record<string, object>)
      : {};
  const check: Validator = (data) => {
    if (!validate(data)) {
      check.errors = validate.errors;
      return false;
    }
    const infinite = Object.entries(typeof data === 'object' && data !== null ? data : {}).filter(
      ([, value]) => typeof value === 'number' && !Number.isFinite(value),
    );
    check.errors = infinite.map(([key]) => ({
      keyword: 'maximum',
      instancePath: `/${key}`,
      schemaPath: `#/properties/${key}/maximum`,
      params: {},
      message: 'must be a finite number',
      parentSchema: properties[key],
    }));
    return infinite.length === 0;
  };
  return check;
}

/** The one schema compiler of the service: strict for bodies, converting for the text parts. */
export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  httpPart === 'body' ? strict.compile(schema) : convertingToFiniteNumbers(schema);

const TYPE_OF_KEYWORD: Record<string, string> = {
  required: 'missing',
  type: 'type_error',
  pattern: 'value_error',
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
