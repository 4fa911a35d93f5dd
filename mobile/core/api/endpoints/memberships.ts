/*
 * Sends membership calls to the service and returns the client's promise as it is. Identifiers in
 * the route go through the path tag, so each stays one encoded segment.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Membership } from '../types';

export type AssignMembershipBody = {
  member_id: string;
  plan_id: string;
  /** null when the amount text holds no number. */
  amount_paid: number | null;
  payment_method: 'cash';
};

/**
 * Both fields are optional, and unlike the assign body the amount may not be null: a caller
 * without a number leaves the key out.
 */
export type MembershipUpdateBody = { plan_id?: string; amount_paid?: number };

export const membershipsAPI = {
  assign: (body: AssignMembershipBody) => api.post<unknown>('/memberships/', body),
  update: (id: string, body: MembershipUpdateBody) => api.patch<unknown>(path`/memberships/${id}`, body),
  /** Latest membership first. */
  history: (memberId: string) => api.get<Membership[]>(path`/memberships/member/${memberId}`),
  freeze: (id: string, freezeDays: number) =>
    api.post<unknown>(path`/memberships/${id}/freeze`, { freeze_days: freezeDays }),
  unfreeze: (id: string) => api.post<unknown>(path`/memberships/${id}/unfreeze`),
};
