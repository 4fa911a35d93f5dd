import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { OWN_KEYWORDS } from './validation';

// The API as an OpenAPI 3.1 document, generated from the route schemas themselves, for gate-device
// bridges and other integrators. Our own keywords are not JSON Schema's, so the document carries
// each under an "x-" name: a validator of the document skips them, a reader still sees the texts.

/** Members whose keys are names of the API's fields, not keywords. */
const NAMED_MEMBERS = new Set([
  'properties',
  'patternProperties',
  '$defs',
  'definitions',
  'paths',
  'responses',
]);

function withOwnKeywordsMarked(value: unknown, keysAreNames = false): unknown {
  if (Array.isArray(value)) return value.map((item) => withOwnKeywordsMarked(item));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      !keysAreNames && OWN_KEYWORDS.includes(key) ? `x-${key}` : key,
      withOwnKeywordsMarked(member, !keysAreNames && NAMED_MEMBERS.has(key)),
    ]),
  );
}

/** The document with our own keywords under their "x-" names; the rest as it is. */
function ownKeywordsMarked<T extends object>(document: T): T {
  return withOwnKeywordsMarked(document) as T;
}

/**
 * Registers the document's generator on the /api/v1 routes (registered after it; the webhooks and
 * pages outside them are left out) and serves it at /openapi.json, without sign-in.
 */
export async function installOpenApi(api: FastifyInstance): Promise<void> {
  await api.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Dravolin API', version: '1' },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transformObject: (documents) =>
      ownKeywordsMarked('openapiObject' in documents ? documents.openapiObject : documents.swaggerObject),
  });
  api.get('/openapi.json', async () => api.swagger());
}
