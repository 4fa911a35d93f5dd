import { api } from '../client';
import { path } from '../wire';
import type { MembershipStatus } from '@dravolin/contract/codes';
import type {
  AssignMembershipBody as AssignMembershipSchemaBody,
  FreezeBody,
  Membership,
  MembershipUpdateBody,
} from '@dravolin/contract/memberships';

export type {
  ActiveMembership,
  Freeze,
  FreezeBody,
  Membership,
  MembershipUpdateBody,
} from '@dravolin/contract/memberships';
export type { MembershipStatus };
export type { ReceiptLink } from '@dravolin/contract/receipts';

/**
 * Looser than the schema on purpose: an amount text that holds no number travels as null, so
 * that the service answers its own 422 text for the field.
 */
export type AssignMembershipBody = Omit<AssignMembershipSchemaBody, 'amount_paid'> & {
  amount_paid: number | null;
};

export const membershipsAPI = {
  assign: (body: AssignMembershipBody) => api.post<Membership>('/memberships/', body),
  update: (id: string, body: MembershipUpdateBody) => api.patch<unknown>(path`/memberships/${id}`, body),
  /** Latest membership first. */
  history: (memberId: string) => api.get<Membership[]>(path`/memberships/member/${memberId}`),
  /** From today unless the body names a later first day. */
  freeze: (id: string, body: FreezeBody) => api.post<Membership>(path`/memberships/${id}/freeze`, body),
  unfreeze: (id: string) => api.post<Membership>(path`/memberships/${id}/unfreeze`),
};
