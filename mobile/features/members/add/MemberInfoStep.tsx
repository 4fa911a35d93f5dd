/*
 * Renders the first step of adding a member as a controlled form: the inputs show values held by
 * `form` and hand edits straight back to it, so this component keeps no state and the entries
 * outlive a change of step. Name, phone, email and gender go through `changeInfo` as one-key
 * patches, while branch, dial code and the two images have setters of their own. Pressing "Next"
 * calls `form.next`, which decides whether the dialog moves on.
 */
import type { Branch } from '@/core/api';
import { PhoneField } from '@/ui/PhoneField';
import { Button } from '@/ui/Button';
import { Field, FieldLabel } from '@/ui/Field';
import { ChoiceRow } from '../edit/ChoiceRow';
import { BranchChoice } from './BranchChoice';
import { EnquiryPill } from './EnquiryPill';
import { IdProofField, PhotoField } from '@/ui/ImageFields';
import { GENDER_CHOICES } from './memberDraft';
import type { AddMemberForm } from './useAddMemberForm';

interface MemberInfoStepProps {
  form: AddMemberForm;
  /**
   * With a single branch the choice is left out, so `form.branch` must then be settled without
   * this step.
   */
  branches: readonly Branch[];
}

/** Step 1: who the member is. */
export function MemberInfoStep({ form, branches }: MemberInfoStepProps) {
  // `match` decides whether the enquiry pill is rendered at all; `form.linked` just tells the pill
  // which state to show.
  const { info, changeInfo, match } = form;
  return (
    <>
      {branches.length > 1 && (
        <BranchChoice branches={branches} chosenId={form.branch} onChoose={form.setBranch} />
      )}
      <Field
        label="Full Name *"
        placeholder="Member's full name"
        value={info.name}
        onChangeText={(name) => changeInfo({ name })}
      />
      <PhoneField
        label="Phone *"
        dialCode={form.dialCode}
        onDialCodeChange={form.setDialCode}
        value={info.phone}
        onChangeText={(phone) => changeInfo({ phone })}
      />
      {match && <EnquiryPill match={match} linked={form.linked} onFill={form.fillFromEnquiry} />}
      <Field
        label="Email"
        placeholder="Optional"
        keyboardType="email-address"
        autoCapitalize="none"
        value={info.email}
        onChangeText={(email) => changeInfo({ email })}
      />
      <PhotoField image={form.photo} onChange={form.setPhoto} stored={form.photoStored} />
      <IdProofField image={form.idProof} onChange={form.setIdProof} stored={form.idProofStored} />
      <FieldLabel>Gender</FieldLabel>
      <ChoiceRow
        choices={GENDER_CHOICES}
        selected={info.gender}
        onSelect={(gender) => changeInfo({ gender })}
      />
      {/* Always tappable: without a branch it explains what is missing instead. */}
      <Button title="Next: Assign Plan →" onPress={form.next} dimmed={!form.branch} />
    </>
  );
}
