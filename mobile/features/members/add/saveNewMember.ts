import {
  failureCode,
  failureMessage,
  membersAPI,
  membershipsAPI,
  type ApiResponse,
  type Member,
  type Membership,
  type NewMemberBody,
  type PickedImage,
} from '@/core/api';
import { toE164 } from '@/core/phone/e164';
import { showAlert } from '@/platform/alerts';
import { askToGoOn } from '../askToGoOn';
import type { MemberInfo } from './memberDraft';

const SHARED_PHONE_QUESTION = 'A member with this phone exists: add anyway?';

export interface NewMember {
  branchId: string;
  info: MemberInfo;
  dialCode: string;
  photo: PickedImage | null;
  idProof: PickedImage | null;
}

/**
 * What the service holds of a member this dialog registered. When the plan assignment fails the
 * dialog stays open; a second "Add Member" brings this in line with the form instead of
 * registering the person again, so that what the success message names is what is stored.
 */
export interface SavedMember {
  id: string;
  body: NewMemberBody;
  /** The images uploaded for it; null until an upload succeeded. */
  photo: PickedImage | null;
  idProof: PickedImage | null;
}

export interface FirstPayment {
  planId: string;
  /** null when the amount text holds no number. */
  amount: number | null;
}

interface ImageUpload {
  image: PickedImage | null;
  uploaded: PickedImage | null;
  send: (memberId: string, image: PickedImage) => Promise<unknown>;
  title: string;
  fallback: string;
  outcome: string;
}

const newMemberBody = ({ branchId, info, dialCode }: NewMember): NewMemberBody => ({
  branch_id: branchId,
  name: info.name,
  phone: toE164(dialCode, info.phone),
  email: info.email,
  gender: info.gender,
});

/** The fields of `next` that differ from what was saved; an emptied e-mail or gender goes as "". */
function changedFields(saved: NewMemberBody, next: NewMemberBody): Partial<NewMemberBody> {
  const keys = Object.keys(next) as (keyof NewMemberBody)[];
  return Object.fromEntries(keys.filter((key) => next[key] !== saved[key]).map((key) => [key, next[key]]));
}

/**
 * Uploads a picked image the service does not hold yet, and gives what it holds afterwards. A
 * failed upload is reported and skipped: the member stays, without that image.
 */
async function uploadOrReport(memberId: string, upload: ImageUpload): Promise<PickedImage | null> {
  const { image, uploaded, send, title, fallback, outcome } = upload;
  if (!image || image === uploaded) return uploaded;
  try {
    await send(memberId, image);
    return image;
  } catch (failure) {
    showAlert(title, `${failureMessage(failure, fallback)}\n${outcome}`);
    return uploaded;
  }
}

function idOf({ data }: ApiResponse<Member>): string {
  if (typeof data?.id !== 'string') throw new Error('The new member came back without an id.');
  return data.id;
}

/**
 * Registers the member. A phone that another member of the business has is refused at first:
 * more often a second registration of the same person than a family sharing one. The user is
 * asked, with the service's naming of that member, and "Add anyway" sends it again confirmed.
 * Null when the user went back, with nothing saved.
 */
async function register(body: NewMemberBody): Promise<string | null> {
  try {
    return idOf(await membersAPI.create(body));
  } catch (failure) {
    if (failureCode(failure) !== 'phone_in_use') throw failure;
    const holders = failureMessage(failure, '') || undefined;
    if (!(await askToGoOn(SHARED_PHONE_QUESTION, holders, 'Add anyway'))) return null;
    return idOf(await membersAPI.create({ ...body, allow_shared_phone: true }));
  }
}

async function registerOrUpdate(body: NewMemberBody, saved: SavedMember | null): Promise<SavedMember | null> {
  if (!saved) {
    const id = await register(body);
    return id === null ? null : { id, body, photo: null, idProof: null };
  }
  const changes = changedFields(saved.body, body);
  if (Object.keys(changes).length > 0) {
    await membersAPI.update(saved.id, { name: body.name, phone: body.phone, ...changes });
  }
  return { ...saved, body };
}

/**
 * Registers the member (or, on a retry, updates the one already registered with what changed),
 * then uploads its photo and ID proof. `keep` hears of every step the service took, so a later
 * failure leaves the dialog knowing what is stored. Null when the user chose not to register.
 */
export async function saveMemberWithImages(
  member: NewMember,
  saved: SavedMember | null,
  keep: (saved: SavedMember) => void,
): Promise<string | null> {
  let stored = await registerOrUpdate(newMemberBody(member), saved);
  if (!stored) return null;
  keep(stored);
  const photo = await uploadOrReport(stored.id, {
    image: member.photo,
    uploaded: stored.photo,
    send: membersAPI.uploadPhoto,
    title: 'Photo Upload Failed',
    fallback: 'Photo upload failed.',
    outcome: 'Member was saved without a photo.',
  });
  stored = { ...stored, photo };
  keep(stored);
  const idProof = await uploadOrReport(stored.id, {
    image: member.idProof,
    uploaded: stored.idProof,
    send: membersAPI.uploadIdProof,
    title: 'ID Proof Upload Failed',
    fallback: 'ID proof upload failed.',
    outcome: 'Member was saved without ID proof.',
  });
  keep({ ...stored, idProof });
  return stored.id;
}

/** Sells the new member the first plan; answers the membership with its receipt. */
export async function assignFirstPlan(
  memberId: string,
  { planId, amount }: FirstPayment,
): Promise<Membership> {
  const { data } = await membershipsAPI.assign({
    member_id: memberId,
    plan_id: planId,
    amount_paid: amount,
    payment_method: 'cash',
  });
  return data;
}
