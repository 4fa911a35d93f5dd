/*
 * Holds what the user enters in the two-step add-member dialog and runs the save. `next` lets the
 * user past the member info once it is complete, and `submit` checks again, confirms the amount
 * and hands over to `register`. That saves the member with images, sells the plan if there is a
 * payment, then restarts the dialog and tells the caller. What the service already stored is kept
 * in `saved`, so a failed attempt can be repeated from the same form.
 */
import { useState } from 'react';
import { alertFailure, type Branch, type PickedImage } from '@/core/api';
import { readAmount } from '@/core/format/numbers';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { toE164 } from '@/core/phone/e164';
import { confirmAmountMismatch } from '../confirmAmountMismatch';
import { showSaleDone } from '../receipts/sendReceipt';
import type { Plan } from '@/core/api';
import {
  EMPTY_INFO,
  interestedPlan,
  memberInfoProblem,
  startingBranch,
  submitProblem,
  type MemberInfo,
} from './memberDraft';
import { assignFirstPlan, saveMemberWithImages, type FirstPayment, type SavedMember } from './saveNewMember';
import type { Step } from './StepIndicator';
import { useEnquiryMatch } from './useEnquiryMatch';
import { useNewPlanForm } from './useNewPlanForm';

export interface AddMemberInputs {
  visible: boolean;
  plans: readonly Plan[];
  branchId: string;
  branches: readonly Branch[];
  onSuccess: () => void;
  onPlanCreated: () => void;
}

interface FormInputs extends AddMemberInputs {
  /** Starts the dialog afresh (after a member was saved). */
  restart: () => void;
}

/** Follows the store's branch: the choice starts there again whenever the store's branch changes. */
function useChosenBranch(branchId: string, branches: readonly Branch[]) {
  const start = startingBranch(branchId, branches);
  const [seenStart, setSeenStart] = useState(start);
  const [chosen, setChosen] = useState(start);
  // Setting state during render makes React render again at once, before the old branch reaches
  // the screen. Recording the new start ends the loop. For example, when the store moves from b1
  // to b2, a hand-picked b3 is replaced by b2; while the start stays the same, b3 is kept.
  if (start !== seenStart) {
    setSeenStart(start);
    setChosen(start);
  }
  return [chosen, setChosen] as const;
}

/** The state and actions of one opening of the add-member dialog. */
export function useAddMemberForm(inputs: FormInputs) {
  const { visible, plans, branchId, branches, onSuccess, onPlanCreated, restart } = inputs;
  const [step, setStep] = useState<Step>(1);
  const [branch, setBranch] = useChosenBranch(branchId, branches);
  const [info, setInfo] = useState<MemberInfo>(EMPTY_INFO);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [idProof, setIdProof] = useState<PickedImage | null>(null);
  const [plan, setPlan] = useState<Plan | null>(null);
  const [amount, setAmount] = useState('');
  // Compared with the current match to give `linked`, so the flag drops by itself when the phone
  // changes and the match goes away.
  const [linkedLeadId, setLinkedLeadId] = useState<string | null>(null);
  // Kept once the member exists, so that retrying after a failed plan assignment updates that
  // member with the corrections instead of registering the same person a second time.
  const [saved, setSaved] = useState<SavedMember | null>(null);
  const match = useEnquiryMatch(visible, dialCode, info.phone);
  const saving = useExclusiveTask();

  // The amount starts as the plan's price and stays editable; choosing another plan overwrites
  // whatever was typed.
  const selectPlan = (chosen: Plan, amountText = String(chosen.price)) => {
    setPlan(chosen);
    setAmount(amountText);
  };
  // A plan just created is selected straight from the response, without waiting for `plans` to
  // contain it, and the amount keeps the price text as typed.
  const planForm = useNewPlanForm((created, priceText) => {
    selectPlan(created, priceText);
    onPlanCreated();
  });

  const fillFromEnquiry = () => {
    if (!match) return;
    // Only the name is taken over; the phone is what found the enquiry, and the e-mail and gender
    // keep what was entered.
    setInfo((current) => ({ ...current, name: match.name }));
    const wanted = interestedPlan(match, plans);
    // When the enquiry names no plan, or one that is not loaded, the current choice and amount
    // stay.
    if (wanted) selectPlan(wanted);
    setLinkedLeadId(match.id);
  };

  const next = () => {
    if (!showProblem(memberInfoProblem(branch, info, dialCode))) setStep(2);
  };

  const register = async (payment: FirstPayment | null) => {
    try {
      const member = { branchId: branch, info, dialCode, photo, idProof };
      // `setSaved` is called after each stored step, so if the plan assignment below throws, the
      // next submit passes the stored member and updates it. Failed image uploads are reported
      // inside and do not reach the catch.
      const memberId = await saveMemberWithImages(member, saved, setSaved);
      // the user went back to the dialog from the question about the phone
      if (memberId === null) return;
      // Without a payment this is null and no membership is assigned.
      const sale = payment && (await assignFirstPlan(memberId, payment));
      const payer = { name: info.name, phone: toE164(dialCode, info.phone) };
      showSaleDone('Success', `${info.name} added!`, sale, payer);
      // Reached only when every step above succeeded; after a failure the dialog keeps its entries
      // for another try.
      restart();
      onSuccess();
    } catch (failure) {
      alertFailure('Error', failure, 'Failed.');
    }
  };

  const submit = () =>
    saving.run(async () => {
      if (showProblem(submitProblem(info, dialCode))) return;
      // A missing plan or a cleared amount registers the member without a membership. "0" is not
      // empty, so it still goes on to the sale.
      if (!plan || amount === '') return register(null);
      const payment = { planId: plan.id, amount: readAmount(amount) };
      // Asked before anything is sent, so declining here registers no one and sells nothing.
      const goOn = await confirmAmountMismatch(payment.amount, plan.price);
      if (goOn) await register(payment);
    });

  return {
    step,
    goBack: setStep,
    branch,
    setBranch,
    info,
    // Merges into the latest state, so two patches made before the next render both survive.
    changeInfo: (patch: Partial<MemberInfo>) => setInfo((current) => ({ ...current, ...patch })),
    dialCode,
    setDialCode,
    match,
    linked: match !== null && match.id === linkedLeadId,
    fillFromEnquiry,
    photo,
    setPhoto,
    idProof,
    setIdProof,
    // An image uploaded with the member cannot be taken back from the service, only replaced.
    photoStored: photo !== null && photo === saved?.photo,
    idProofStored: idProof !== null && idProof === saved?.idProof,
    next,
    plan,
    // Takes the plan alone, so an extra argument from a caller cannot end up as the amount text.
    selectPlan: (chosen: Plan) => selectPlan(chosen),
    amount,
    setAmount,
    planForm,
    saving: saving.running,
    submit,
  };
}

export type AddMemberForm = ReturnType<typeof useAddMemberForm>;
