/*
 * Defines the shape and size limits of the signed punch webhook's body.
 */
import { Type } from '@sinclair/typebox';
import { bodyOf } from '@dravolin/contract/schemas';
import { TIMESTAMP_RULE } from './device';

/**
 * Applied after the route's preValidation hook, so authenticateDevice reads sn and timestamp
 * before these limits hold.
 */
export const punchBody = bodyOf({
  sn: Type.String({ minLength: 1, maxLength: 64 }),
  timestamp: Type.Integer({ invalidMessage: TIMESTAMP_RULE }),
  punches: Type.Array(Type.Object({ biometric_id: Type.String({ minLength: 1, maxLength: 64 }) }), {
    minItems: 1,
    maxItems: 200,
    invalidMessage: 'Send 1 to 200 punches, each with its biometric_id.',
  }),
});
