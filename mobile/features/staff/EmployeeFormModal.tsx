/*
 * Shows one form for both adding and editing an employee; a null `employee` means adding. Typed
 * text lives in a single draft, which is checked and turned into a request body by the functions
 * of `employeeDraft`. Pictures take another path: when editing they are uploaded as soon as they
 * are picked, when adding they wait in state until the service has given the new employee an id.
 * Success on either path is reported through `onSaved`, and the parent then closes the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alertFailure, employeesAPI, type PickedImage } from '@/core/api';
import type { Branch, Employee } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { logDiagnostic } from '@/platform/logger';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { FullSheet } from '@/ui/FullSheet';
import { PhoneField } from '@/ui/PhoneField';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { IdProofField } from '@/ui/ImageFields';
import { BiometricCard } from '@/ui/BiometricCard';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { EmployeeIdProofCard } from './EmployeeIdProofCard';
import { EmployeePhoto } from './EmployeePhoto';
import { draftOf, draftProblem, fieldsOf, newEmployeeOf, type EmployeeDraft } from './employeeDraft';
import {
  ID_PROOF,
  PHOTO,
  pickEmployeeImage,
  uploadAfterCreate,
  uploadNow,
  type EmployeeImageKind,
} from './employeeImages';

interface EmployeeFormModalProps {
  visible: boolean;
  /** The employee being edited; null when adding. */
  employee: Employee | null;
  /**
   * May be empty: the form then shows a hint in place of the chips.
   */
  branches: readonly Branch[];
  onClose: () => void;
  /** Something about the employee changed on the service: the dialog closes and the list reloads. */
  onSaved: () => void;
}

const NOTE =
  'Employees (trainers, receptionists, cleaners) can optionally have app access to check in/out and view their own attendance.';

/**
 * Stays mounted while hidden, with `visible` as a prop, so its state outlives a closing and has to
 * be reset by the effect below. Picking, saving and opening the staff card all read `employee` to
 * choose their path.
 */
export function EmployeeFormModal({ visible, employee, branches, onClose, onSaved }: EmployeeFormModalProps) {
  const router = useRouter();
  const editing = employee !== null;
  // The initialiser function runs for the first render only; later openings get their draft from
  // the effect.
  const [draft, setDraft] = useState<EmployeeDraft>(() =>
    draftOf(
      employee,
      branches.map((b) => b.id),
      new Date(),
    ),
  );
  // Filled only while adding, because `pick` uploads at once when there is an employee.
  const [pendingPhoto, setPendingPhoto] = useState<PickedImage | null>(null);
  const [pendingIdProof, setPendingIdProof] = useState<PickedImage | null>(null);
  // Three separate tasks, so that a running photo upload shows on the photo alone and does not
  // mark the ID proof or the save button as busy.
  const saving = useExclusiveTask();
  const photoUpload = useExclusiveTask();
  const idProofUpload = useExclusiveTask();

  // Opening, or a change of `employee` while open, replaces the whole draft, and unsaved typing is
  // lost. Closing keeps the draft but drops the waiting pictures.
  useEffect(() => {
    if (visible)
      setDraft(
        draftOf(
          employee,
          branches.map((b) => b.id),
          new Date(),
        ),
      );
    else {
      // Without this, a picture picked for an abandoned entry would be uploaded for the next
      // employee added.
      setPendingPhoto(null);
      setPendingIdProof(null);
    }
    // The fields are set afresh on opening only, not whenever the branch list reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, employee]);

  // Makes the change handler for one draft field: `set('name')` returns a function that takes the
  // new name. It builds on the current draft rather than the rendered one, so two changes in the
  // same render do not undo each other. The type parameter ties the value to its key, so
  // `create_login` accepts only that field's type.
  const set =
    <K extends keyof EmployeeDraft>(key: K) =>
    (value: EmployeeDraft[K]) =>
      setDraft((current) => ({ ...current, [key]: value }));

  /** Adding keeps the picked image for later; editing uploads it at once. */
  const pick = (kind: EmployeeImageKind, keep: (image: PickedImage) => void, task: typeof photoUpload) =>
    void task.run(async () => {
      try {
        const image = await pickEmployeeImage(kind);
        // Nothing was picked, so a picture kept earlier stays in place.
        if (!image) return;
        // `onSaved` is called only when `uploadNow` gives a true result; otherwise the dialog
        // stays open with the typed text.
        if (!employee) keep(image);
        else if (await uploadNow(kind, employee.id, image)) onSaved();
      } catch (failure) {
        // A failure caught here is only logged; this step shows no alert.
        logDiagnostic('[Employees] image pick failed:', failure);
      }
    });
  const pickPhoto = () => pick(PHOTO, setPendingPhoto, photoUpload);
  const pickIdProof = () => pick(ID_PROOF, setPendingIdProof, idProofUpload);

  // Checks the draft, sends it, then reports success. When adding with a photo but no ID proof,
  // the order is create, photo upload, `onSaved`.
  const save = () => {
    // The second argument is true only when adding, the one case where the form offers a login and
    // password. A problem stops the save before the task starts, so the button never turns busy.
    if (showProblem(draftProblem(draft, !editing))) return;
    void saving.run(async () => {
      try {
        // Sends the text fields and branch of the draft; pictures and the biometric id have their
        // own calls.
        if (employee) await employeesAPI.update(employee.id, fieldsOf(draft));
        else {
          const { data } = await employeesAPI.create(newEmployeeOf(draft));
          // The uploads need the new id. If the answer has none they are skipped, and the save
          // still counts as done.
          if (data?.id) {
            // The pictures go one after the other, and both are awaited before `onSaved` lets the
            // parent close the dialog.
            if (pendingPhoto) await uploadAfterCreate(PHOTO, data.id, pendingPhoto);
            if (pendingIdProof) await uploadAfterCreate(ID_PROOF, data.id, pendingIdProof);
          }
        }
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
        // Leaves before `onSaved`, so the dialog stays open and the typed fields are kept for
        // another try.
        return;
      }
      onSaved();
    });
  };

  // Only the id goes with the route, so the card page must find the employee by itself. The null
  // check also narrows the type; the header button is drawn only when editing.
  const openCard = () => {
    if (!employee) return;
    onClose();
    router.push({ pathname: '/staff/qr', params: { id: employee.id } });
  };

  // A newly picked photo comes before the stored one. While adding, this shows the local file
  // before any upload; with neither, the value is null.
  const photoUri = pendingPhoto?.uri ?? employee?.photo_url ?? null;

  return (
    <FullSheet
      visible={visible}
      title={editing ? 'Edit Employee' : 'Add Employee'}
      onClose={onClose}
      headerRight={
        editing && (
          <Pressable
            onPress={openCard}
            accessibilityRole="button"
            accessibilityLabel="Staff card"
            hitSlop={12}
          >
            <Ionicons name="qr-code-outline" size={24} color={palette.white} />
          </Pressable>
        )
      }
    >
      <KeyboardAvoidingView behavior="padding" style={baseStyles.flex1}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[baseStyles.textMuted, styles.note]}>{NOTE}</Text>
          <EmployeePhoto
            uri={photoUri}
            uploading={photoUpload.running}
            editing={editing}
            onPick={pickPhoto}
          />
          <Field label="Name *" value={draft.name} onChangeText={set('name')} placeholder="Full name" />
          <PhoneField
            label="Phone *"
            dialCode={draft.dialCode}
            onDialCodeChange={set('dialCode')}
            value={draft.phone}
            onChangeText={set('phone')}
          />
          <Field
            label="Email"
            value={draft.email}
            onChangeText={set('email')}
            placeholder="name@example.com (optional)"
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <Field
            label="Designation"
            value={draft.designation}
            onChangeText={set('designation')}
            placeholder="Trainer / Receptionist / Cleaner"
          />
          <Field
            label="Monthly Salary"
            value={draft.monthly_salary}
            onChangeText={set('monthly_salary')}
            placeholder="e.g. 15000"
            keyboardType="numeric"
          />
          <Field
            label="Join date"
            value={draft.join_date}
            onChangeText={set('join_date')}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
          />
          <FieldLabel>Branch *</FieldLabel>
          {branches.length === 0 ? (
            <Text style={[baseStyles.textMuted, styles.section]}>No branches. Create one first.</Text>
          ) : (
            <View {...radioGroup('Branch')} style={[styles.chips, styles.section]}>
              {branches.map((branch) => (
                <Chip
                  key={branch.id}
                  label={branch.name}
                  selected={branch.id === draft.branch_id}
                  onPress={() => set('branch_id')(branch.id)}
                />
              ))}
            </View>
          )}
          {employee ? (
            <>
              <EmployeeIdProofCard
                url={employee.id_proof_url}
                uploading={idProofUpload.running}
                onPick={pickIdProof}
              />
              <BiometricCard
                key={employee.id}
                currentId={employee.biometric_id}
                assign={(biometricId) => employeesAPI.setBiometric(employee.id, biometricId)}
                onSaved={onSaved}
              />
            </>
          ) : (
            <>
              <IdProofField image={pendingIdProof} onChange={setPendingIdProof} stored={false} />
              <View style={[baseStyles.card, styles.section]}>
                <View style={baseStyles.flexRowCenter}>
                  <View style={baseStyles.flex1}>
                    <Text style={[baseStyles.textDark, baseStyles.bold]}>Give app access</Text>
                    <Text style={[baseStyles.small, baseStyles.textMuted]}>
                      Lets this employee log in to the app to check in/out and see their payslip.
                    </Text>
                  </View>
                  <ToggleSwitch
                    value={draft.create_login}
                    onValueChange={set('create_login')}
                    accessibilityLabel="Give app access"
                  />
                </View>
                {draft.create_login && (
                  <Field
                    label="Login password"
                    value={draft.password}
                    onChangeText={set('password')}
                    placeholder="Login password (min 8 chars)"
                    secureTextEntry
                    autoCapitalize="none"
                  />
                )}
              </View>
            </>
          )}
          <Button title={editing ? 'Save Changes' : 'Add Employee'} onPress={save} busy={saving.running} />
        </ScrollView>
      </KeyboardAvoidingView>
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4, paddingBottom: 40 },
  note: { marginBottom: 12 },
  section: { marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
