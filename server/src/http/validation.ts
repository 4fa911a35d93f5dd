import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import type { ValidationItem } from './errors';

/**
 * Request bodies are checked strictly: no type coercion (a number where a text is expected
 * is refused), unknown members dropped, defaults filled in. A schema may carry
 * `invalidMessage`, the text shown when its value breaks a format rule.
 */
export const ajvOptions: FastifyServerOptions['ajv'] = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: true,
    useDefaults: true,
    allowUnionTypes: true,
    verbose: true,
  },
  onCreate: (ajv) => {
    ajv.addKeyword('invalidMessage');
  },
};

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

function typeWords(type: unknown): string {
  const names = (Array.isArray(type) ? type : [type]).map((name) =>
    name === 'object' ? 'a JSON object' : name === 'null' ? 'null' : `a ${String(name)}`,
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
