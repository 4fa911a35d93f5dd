/*
 * Shows whether an ID proof is stored and offers the matching buttons. The card keeps no state:
 * the address and the upload flag come from the parent, and picking goes back to it through
 * `onPick`. Viewing is the one action handled here, by passing the address to the platform's link
 * opener.
 */
import { StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { openExternalLink } from '@/platform/links';
import { Button } from '@/ui/Button';
import { DetailCard } from '@/ui/DetailCard';

// The address comes from the service; only a web address is handed on, never another scheme.
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Catches its own failures, so the button can call it without waiting for the result.
 */
async function openIdProof(url: string): Promise<void> {
  try {
    if (!WEB_ADDRESS.test(url)) throw new Error('not a web address');
    await openExternalLink(url);
  } catch {
    showAlert('Error', 'Could not open ID proof.');
  }
}

interface IdProofCardProps {
  /**
   * Null, or an empty text, shows the upload button instead of the pair.
   */
  url: string | null;
  uploading: boolean;
  /**
   * Serves both the first upload and a replacement.
   */
  onPick: () => void;
}

/** The stored ID proof: view it or replace it, or upload the first one. */
export function EmployeeIdProofCard({ url, uploading, onPick }: IdProofCardProps) {
  return (
    <DetailCard title="ID Proof" icon="document-text-outline">
      {url ? (
        <>
          <Text style={[baseStyles.textDark, styles.note]}>An ID proof has been uploaded.</Text>
          <View style={styles.pair}>
            <Button title="View / Download" onPress={() => void openIdProof(url)} style={baseStyles.flex1} />
            <Button title="Replace" onPress={onPick} busy={uploading} style={baseStyles.flex1} />
          </View>
        </>
      ) : (
        <>
          <Text style={[baseStyles.textMuted, styles.note]}>No ID proof uploaded yet.</Text>
          <Button title="Upload ID Proof" onPress={onPick} busy={uploading} />
        </>
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 10 },
});
