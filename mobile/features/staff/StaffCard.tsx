import type { Ref } from 'react';
import { View } from 'react-native';
import type { Employee } from '@/core/api';
import { palette } from '@/core/theme';
import { CardRow, CardValue, cardStyles, QrCardFrame } from '@/ui/QrCardFrame';
import { PRESENT_COLORS, StatusBadge } from './StatusBadge';

const NO_ACCESS_COLORS = { fill: '#F3F4F6', text: palette.muted };

/** The employee's card: the code the front desk scans to check them in and out. */
export function StaffCard({ employee, ref }: { employee: Employee; ref?: Ref<View> }) {
  return (
    <QrCardFrame
      name={employee.name}
      phone={employee.phone}
      qrCode={employee.qr_code}
      photoUrl={employee.photo_url}
      testID="staff-qr-code"
      ref={ref}
    >
      <View style={cardStyles.rows}>
        <CardRow label="Designation">
          <CardValue>{employee.designation || '—'}</CardValue>
        </CardRow>
        <CardRow label="Branch">
          <CardValue>{employee.branch_name || '—'}</CardValue>
        </CardRow>
        <CardRow label="App access">
          {employee.has_login ? (
            <StatusBadge label="Yes" colors={PRESENT_COLORS} />
          ) : (
            <StatusBadge label="No" colors={NO_ACCESS_COLORS} />
          )}
        </CardRow>
      </View>
    </QrCardFrame>
  );
}

/** The part of the name before its first space; the whole name when it has none. */
const firstName = (name: string) => name.split(' ')[0] || name;

export const cardNote = (employee: Employee) =>
  `Scan this on the Attendance tab to record check-in / check-out for ${firstName(employee.name)}.`;
