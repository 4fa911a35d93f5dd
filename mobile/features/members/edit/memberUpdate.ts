import type { Gender, Member, MemberUpdateBody } from '@/core/api';
import { toE164 } from '@/core/phone/e164';

export interface MemberForm {
  name: string;
  /** The local number as typed, without the dial code. */
  phone: string;
  email: string;
  gender: Gender | '';
}

/**
 * What "Save Changes" sends. An empty e-mail or gender is left out, so the stored value stays;
 * the branch goes only when one was chosen and it differs (a member may have none).
 */
export function memberUpdateBody(
  form: MemberForm,
  dialCode: string,
  branchId: string | null,
  member: Pick<Member, 'branch_id'>,
): MemberUpdateBody {
  return {
    name: form.name,
    phone: toE164(dialCode, form.phone),
    ...(form.email ? { email: form.email } : {}),
    ...(form.gender ? { gender: form.gender } : {}),
    ...(branchId !== null && branchId !== member.branch_id ? { branch_id: branchId } : {}),
  };
}
