import { membersAPI, membershipsAPI, serviceErrorText, type PickedImage } from '@/core/api';
import { toE164 } from '@/core/phone/e164';
import { showAlert } from '@/platform/alerts';
import type { MemberInfo } from './memberDraft';

export interface NewMember {
  branchId: string;
  info: MemberInfo;
  dialCode: string;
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
  send: (memberId: string, image: PickedImage) => Promise<unknown>;
  title: string;
  fallback: string;
  outcome: string;
}

/** A failed image upload is reported and skipped: the member stays, without that image. */
async function uploadOrReport(memberId: string, { image, send, title, fallback, outcome }: ImageUpload) {
  if (!image) return;
  try {
    await send(memberId, image);
  } catch (failure) {
    showAlert(title, `${serviceErrorText(failure, fallback, { lists: 'join' })}\n${outcome}`);
  }
}

/** Registers the member, then uploads its photo and ID proof; gives the new member's id. */
export async function createMemberWithImages({ branchId, info, dialCode, photo, idProof }: NewMember) {
  const { data } = await membersAPI.create({
    branch_id: branchId,
    name: info.name,
    phone: toE164(dialCode, info.phone),
    email: info.email,
    gender: info.gender,
  });
  if (typeof data?.id !== 'string') throw new Error('The new member came back without an id.');
  await uploadOrReport(data.id, {
    image: photo,
    send: membersAPI.uploadPhoto,
    title: 'Photo Upload Failed',
    fallback: 'Photo upload failed.',
    outcome: 'Member was saved without a photo.',
  });
  await uploadOrReport(data.id, {
    image: idProof,
    send: membersAPI.uploadIdProof,
    title: 'ID Proof Upload Failed',
    fallback: 'ID proof upload failed.',
    outcome: 'Member was saved without ID proof.',
  });
  return data.id;
}

export async function assignFirstPlan(memberId: string, { planId, amount }: FirstPayment) {
  await membershipsAPI.assign({
    member_id: memberId,
    plan_id: planId,
    amount_paid: amount,
    payment_method: 'cash',
  });
}

/** The "Error" text of a failed registration or assignment. */
export function saveFailureText(failure: unknown): string {
  return serviceErrorText(failure, 'Failed.', { lists: 'join', readMessage: true });
}
