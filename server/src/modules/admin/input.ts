/*
 * Checks a test push request's body: `type` must be a listed kind.
 */
import { bodyOf, oneOf } from '@dravolin/contract/schemas';
import { TEST_PUSH_TYPES } from './test-pushes';

export const testBody = bodyOf({ type: oneOf('type', TEST_PUSH_TYPES) });
