/*
 * Lists and maintains members, with their images, biometric id, message log and expiry reminders.
 * JSON calls go to the shared client and images through `uploadImage`.
 */
import { api } from '../client';
import { branchFilter, path } from '../wire';
import type { MemberMessageType } from '@dravolin/contract/codes';
import type { ExpiryReminders, Member, MemberUpdateBody, NewMemberRequest } from '@dravolin/contract/members';
import { ID_PROOF_PART, PHOTO_PART, uploadImage, type PickedImage } from '../upload';

export type MemberListParams = {
  search?: string;
  branch_id?: string | null;
  /**
   * A flag set to `false` is sent as `has_dues=false`, not dropped; leave it undefined to send no
   * filter. The same holds for the two flags below.
   */
  has_dues?: boolean;
  is_active?: boolean;
  at_risk?: boolean;
  limit?: number;
  offset?: number;
};

export type { MemberMessageType } from '@dravolin/contract/codes';
export type { ExpiryReminders, Member, MemberUpdateBody } from '@dravolin/contract/members';

/** Without `allow_shared_phone`, a phone that another member has is refused with the code "phone_in_use". */
export type { NewMemberRequest };
export type NewMemberBody = Omit<NewMemberRequest, 'allow_shared_phone'>;

export const membersAPI = {
  // `branch_id` must stay after the spread, so that the filtered value replaces the caller's raw
  // one; in the opposite order the raw value would win.
  list: (params: MemberListParams = {}) =>
    api.get<Member[]>('/members/', { ...params, branch_id: branchFilter(params.branch_id) }),
  get: (id: string) => api.get<Member>(path`/members/${id}`),
  // A phone already in use rejects with an `ApiFailure` that `failureCode` reads as
  // `phone_in_use`; nothing here repeats the call, so resending with `allow_shared_phone` is up to
  // the caller.
  create: (body: NewMemberRequest) => api.post<Member>('/members/', body),
  update: (id: string, body: MemberUpdateBody) => api.patch<unknown>(path`/members/${id}`, body),
  delete: (id: string) => api.delete<unknown>(path`/members/${id}`),
  uploadPhoto: (id: string, image: PickedImage) =>
    uploadImage<unknown>(path`/members/${id}/photo`, PHOTO_PART, image),
  uploadIdProof: (id: string, image: PickedImage) =>
    uploadImage<unknown>(path`/members/${id}/id-proof`, ID_PROOF_PART, image),
  setBiometric: (id: string, biometricId: string) =>
    api.post<unknown>(path`/members/${id}/biometric`, { biometric_id: biometricId }),
  logWhatsapp: (id: string, messageType: MemberMessageType) =>
    api.post<unknown>(path`/members/${id}/whatsapp-log`, { message_type: messageType }),
  expiryReminders: (id: string) => api.get<ExpiryReminders>(path`/members/${id}/expiry-reminders`),
};
