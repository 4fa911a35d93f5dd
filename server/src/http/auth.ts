import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context';
import type { Role, UserRow } from '../db/schema';
import { findUserByTokenHash } from '../modules/auth/repo';
import { sha256 } from '../security/secrets';
import { HttpError } from './errors';
import type { RoutePlugin } from './routes';

/** Who is calling, as established from the bearer token. Every query is scoped by `gymId`. */
export interface Caller {
  userId: string;
  gymId: string;
  role: Role;
  branchId: string | null;
  isSuperAdmin: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer +(\S+) *$/i.exec(header ?? '')?.[1];
}

/** Hook: resolves the bearer token to its caller, or refuses with 401. */
export function authenticate(ctx: AppContext): onRequestAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, 'Not authenticated');
    const user = await findUserByTokenHash(ctx.db, sha256(token), ctx.clock.now().toISOString());
    if (!user) throw new HttpError(401, 'Invalid or expired token');
    request.caller = toCaller(user);
  };
}

export function toCaller(user: UserRow): Caller {
  return {
    userId: user.id,
    gymId: user.gym_id,
    role: user.role,
    branchId: user.branch_id,
    isSuperAdmin: user.is_super_admin === 1,
  };
}

/** The caller of a route behind `authenticate`. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Not authenticated');
  return request.caller;
}

/** Hook (after `authenticate`): only the business's owner may go on. */
export const ownerOnly: onRequestAsyncHookHandler = async (request) => {
  if (callerOf(request).role !== 'owner')
    throw new HttpError(403, 'Only the owner of the business can do this.');
};

/** Hook (after `authenticate`): only super administrators may go on. */
export const superAdminOnly: onRequestAsyncHookHandler = async (request) => {
  if (!callerOf(request).isSuperAdmin) throw new HttpError(403, 'Only a super administrator can do this.');
};

/**
 * The owner's part of a group that staff use too: every route of the scope passes `ownerOnly`
 * first, so the role is checked in one place.
 */
export function ownerRoutes(routes: RoutePlugin): RoutePlugin {
  return async (owner, options) => {
    owner.addHook('onRequest', ownerOnly);
    await routes(owner, options);
  };
}
