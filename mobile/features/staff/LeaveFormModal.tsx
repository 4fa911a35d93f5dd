/*
 * Collects a leave in a full sheet and sends it to the service, for a chosen employee when an
 * owner uses it and for the user when staff do. The fields live in local state as plain text, days
 * included. Saving first checks them with leaveProblem, then builds the request, leaving out what
 * is empty, and on success clears the form before telling the parent. A failure leaves everything
 * typed in place for another try.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { alertFailure, staffLeavesAPI } from '@/core/api';
import type { LeaveType } from '@/core/api';
import { dayText, FULL_WEEKDAY_DATE_PATTERN, readDayText } from '@/core/format/dates';
import { baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { FullSheet } from '@/ui/FullSheet';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { LEAVE_TYPES, quickDays } from './leaveText';

/**
 * Just what the chips need: the name is shown, and the id becomes employee_id in the request.
 */
export interface EmployeeChoice {
  id: string;
  name: string;
}

interface LeaveFormModalProps {
  visible: boolean;
  isOwner: boolean;
  /** The owner's choice of active employees; empty for a staff member. */
  employees: readonly EmployeeChoice[];
  onClose: () => void;
  /**
   * Called after the service has accepted the leave and the fields are cleared. Closing the sheet
   * is left to the parent, as the form does not call onClose itself.
   */
  onSaved: () => void;
}

/**
 * An owner records a leave for an employee, who must be picked; staff record their own. The last
 * day is optional; whether it may follow the first, and by how much, is the service's to say.
 */
function leaveProblem(
  isOwner: boolean,
  employeeId: string,
  day: string,
  lastDay: string,
): FormProblem | null {
  // Checked before the dates, so an owner with no employee and a bad date hears about the employee
  // first. A staff member skips this check.
  if (isOwner && !employeeId) return { title: 'Required', message: 'Pick an employee.' };
  // The first day must read as a day. The last day is checked only when something is typed, so an
  // empty one passes, but a half-typed one stops the save.
  if (!readDayText(day) || (lastDay !== '' && !readDayText(lastDay))) {
    return { title: 'Invalid Date', message: 'Use format YYYY-MM-DD.' };
  }
  return null;
}

/** The typed day written out in full under its field, once it reads as a day. */
function DayLine({ text }: { text: string }) {
  // Yields nothing while the text does not read as a day, so the line comes and goes as the user
  // types.
  const day = readDayText(text);
  return day ? (
    <Text style={[baseStyles.textMuted, styles.section]}>{format(day, FULL_WEEKDAY_DATE_PATTERN)}</Text>
  ) : null;
}

export function LeaveFormModal({ visible, isOwner, employees, onClose, onSaved }: LeaveFormModalProps) {
  const [employeeId, setEmployeeId] = useState('');
  // Given as a function so that today is worked out once on mounting and not on each render.
  const [day, setDay] = useState(() => dayText(new Date()));
  const [lastDay, setLastDay] = useState('');
  const [leaveType, setLeaveType] = useState<LeaveType>('unpaid');
  const [reason, setReason] = useState('');
  const saving = useExclusiveTask();

  // Bound to the sheet's button. The check runs before the task starts, so a problem is shown
  // without the button turning busy and without a request.
  const save = () => {
    const last = lastDay;
    if (showProblem(leaveProblem(isOwner, employeeId, day, last))) return;
    // A reason of nothing but spaces trims to an empty text and is then left out of the request.
    const note = reason.trim();
    void saving.run(async () => {
      try {
        // Spreading false or an empty text adds no key, so optional values are absent, not sent
        // empty. A staff member who fills in just the day sends leave_date and leave_type; an
        // owner's request carries employee_id as well.
        await staffLeavesAPI.create({
          ...(isOwner && { employee_id: employeeId }),
          leave_date: day,
          ...(last && { until_date: last }),
          leave_type: leaveType,
          ...(note && { reason: note }),
        });
      } catch (failure) {
        // Returns before the reset and onSaved, so the sheet stays open with what was typed.
        alertFailure('Error', failure, 'Failed.');
        return;
      }
      // The parent keeps this component mounted and merely toggles visible, so state outlives
      // closing. Without the reset, the next leave would start with the last one's employee, days
      // and reason. Today is read anew, as the app may have been open since yesterday.
      setEmployeeId('');
      setDay(dayText(new Date()));
      setLastDay('');
      setLeaveType('unpaid');
      setReason('');
      onSaved();
    });
  };

  // A quick day is nothing more than a way to fill the date field: its chip counts as selected
  // when its day equals the text, so typing that same day by hand selects it too. Taps on chips
  // and the button work while the keyboard is up, because the scroll view lets handled taps
  // through.
  return (
    <FullSheet visible={visible} title={isOwner ? 'Record Leave' : 'Request Leave'} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {isOwner && (
          <>
            <FieldLabel>Employee *</FieldLabel>
            {employees.length === 0 ? (
              <Text style={[baseStyles.textMuted, styles.section]}>No active employees.</Text>
            ) : (
              <View {...radioGroup('Employee')} style={[styles.chips, styles.section]}>
                {employees.map((employee) => (
                  <Chip
                    key={employee.id}
                    label={employee.name}
                    selected={employee.id === employeeId}
                    onPress={() => setEmployeeId(employee.id)}
                  />
                ))}
              </View>
            )}
          </>
        )}
        <FieldLabel>Date *</FieldLabel>
        <View {...radioGroup('Date')} style={[styles.chips, styles.gap]}>
          {quickDays(new Date()).map((quick) => (
            <Chip
              key={quick.label}
              label={quick.label}
              selected={quick.day === day}
              onPress={() => setDay(quick.day)}
            />
          ))}
        </View>
        <Field
          label="Leave date"
          value={day}
          onChangeText={setDay}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
        />
        <DayLine text={day} />
        <Field
          label="Last day (optional)"
          value={lastDay}
          onChangeText={setLastDay}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
        />
        <DayLine text={lastDay} />
        <FieldLabel>Type *</FieldLabel>
        <View {...radioGroup('Type')} style={[styles.chips, styles.section]}>
          {LEAVE_TYPES.map((type) => (
            <Chip
              key={type.key}
              label={type.label}
              selected={type.key === leaveType}
              onPress={() => setLeaveType(type.key)}
            />
          ))}
        </View>
        <Field
          label="Reason (optional)"
          value={reason}
          onChangeText={setReason}
          placeholder="Short note"
          multiline
          style={styles.reason}
        />
        <Button title={isOwner ? 'Record Leave' : 'Send Request'} onPress={save} busy={saving.running} />
      </ScrollView>
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { marginBottom: 10 },
  section: { marginBottom: 16 },
  reason: { minHeight: 80, textAlignVertical: 'top' },
});
