/*
 * Draws the part of the branch form that sets up a gate device, with its fields chosen by the
 * provider in the draft. It holds no state: a chip press or a keystroke goes out through onChange
 * as a partial change, and the result comes back in the draft. An empty provider shows just the
 * chips and their hint, and any other value adds the serial number field.
 */
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Chip } from '@/ui/Chip';
import { Field } from '@/ui/Field';
import { DEVICE_PROVIDERS, providerHint } from './branchOptions';
import type { DraftProps } from './BranchFormFields';
import { WrappingChipRow } from '@/ui/WrappingChipRow';
import { FormBox, Hint } from './FormBox';

/**
 * Takes a single string, so a note cannot hold nested elements.
 */
function Note({ children }: { children: string }) {
  return <Text style={[baseStyles.textMuted, styles.note]}>{children}</Text>;
}

/** The branch's gate device: its kind and what the service needs to know it by. */
export function BiometricSection({ draft, onChange }: DraftProps) {
  // Each condition below reads this value: 'zkteco' gives serial number, IP and port, while
  // 'generic' gives serial number and webhook secret. Choosing another chip sends only the
  // provider, so this section itself clears none of the values typed for the previous one.
  const { provider } = draft;
  // The chips are keyed by label, so two providers must not share one. The empty provider is
  // tested against '' because it is a real choice meaning no device fields.
  return (
    <FormBox title="Biometric Gate Provider" icon="finger-print-outline">
      <WrappingChipRow choosing="Biometric Gate Provider">
        {DEVICE_PROVIDERS.map(({ value, label }) => (
          <Chip
            key={label}
            label={label}
            color={palette.success}
            selected={provider === value}
            onPress={() => onChange({ provider: value })}
          />
        ))}
      </WrappingChipRow>
      <Hint>{providerHint(provider)}</Hint>
      {provider !== '' && (
        <View style={styles.device}>
          <Field
            label="Device Serial Number *"
            placeholder="e.g. AGFR191160023"
            autoCapitalize="characters"
            value={draft.serial}
            onChangeText={(serial) => onChange({ serial })}
            style={styles.noGap}
          />
          <Note>The device pushes events tagged with this SN; the backend uses it to find the branch.</Note>
        </View>
      )}
      {provider === 'zkteco' && (
        <View style={[baseStyles.flexRow, styles.pair]}>
          <View style={styles.ip}>
            <Field
              label="Device IP (optional)"
              placeholder="192.168.1.100"
              keyboardType="decimal-pad"
              value={draft.ip}
              onChangeText={(ip) => onChange({ ip })}
            />
          </View>
          <View style={styles.port}>
            <Field
              label="Port"
              placeholder="4370"
              keyboardType="number-pad"
              value={draft.port}
              onChangeText={(port) => onChange({ port })}
            />
          </View>
        </View>
      )}
      {provider === 'generic' && (
        <>
          <Field
            label="Webhook Secret *"
            placeholder="Shared secret for HMAC-SHA256 signing"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={draft.secret}
            onChangeText={(secret) => onChange({ secret })}
            style={styles.noGap}
          />
          <Note>
            The device signs every request with it: X-Biometric-Signature: hex(hmac_sha256(secret, body)).
            Unsigned requests are refused.
          </Note>
        </>
      )}
    </FormBox>
  );
}

/**
 * The IP and port columns split the width left after the gap two to one: in a row 300 wide, 288
 * remain, giving 192 to the IP and 96 to the port. The noGap style still leaves 6 below the field,
 * which keeps the note close to the input it explains.
 */
const styles = StyleSheet.create({
  device: { marginTop: 16 },
  noGap: { marginBottom: 6 },
  note: { fontSize: 12, lineHeight: 17, marginBottom: 16 },
  pair: { gap: 12 },
  ip: { flex: 2 },
  port: { flex: 1 },
});
