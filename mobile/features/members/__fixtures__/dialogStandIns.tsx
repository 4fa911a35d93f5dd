// Stand-ins for the dialogs that the members list opens: they show whom they were opened for and
// offer the list's callbacks as buttons.
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import type { AddMemberModal as RealAdd } from '../AddMemberModal';
import type { MemberDetailModal as RealDetail } from '../MemberDetailModal';

/**
 * The props are typed from the real dialog, so a prop renamed there shows up here as a type error.
 * For branch b1 and one plan the text reads: Adding to "b1" with 1 plans.
 */
export function AddMemberModal({
  visible,
  plans,
  branchId,
  onClose,
  onSuccess,
  onPlanCreated,
}: ComponentProps<typeof RealAdd>) {
  if (!visible) return null;
  return (
    <View>
      <Text>{`Adding to "${branchId}" with ${plans.length} plans`}</Text>
      <Button title="Close add" onPress={onClose} />
      <Button title="Member added" onPress={onSuccess} />
      <Button title="Plan created" onPress={onPlanCreated} />
    </View>
  );
}

export function MemberDetailModal({
  visible,
  member,
  renewAtOnce,
  onClose,
  onSuccess,
}: ComponentProps<typeof RealDetail>) {
  // The null check also narrows `member` for the name below. The ", to renew" ending makes
  // `renewAtOnce` visible to a test as plain text.
  if (!visible || !member) return null;
  return (
    <View>
      <Text>{`Detail of ${member.name}${renewAtOnce ? ', to renew' : ''}`}</Text>
      <Button title="Close detail" onPress={onClose} />
      <Button title="Detail saved" onPress={onSuccess} />
    </View>
  );
}
