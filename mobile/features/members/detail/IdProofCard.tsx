import { StyleSheet, Text, View } from 'react-native';
import { alertFailure, membersAPI } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { showAlert } from '@/platform/alerts';
import { openExternalLink } from '@/platform/links';
import { Button } from '@/ui/Button';
import type { Member } from '@/core/api';
import { DetailCard } from '@/ui/DetailCard';
import { pickLibraryImage } from '@/core/images/pickLibraryImage';

// The address comes from the service; only a web address is handed on, never another scheme.
const WEB_ADDRESS = /^https?:\/\//i;

interface IdProofCardProps {
  member: Member;
  onUploaded: () => void;
}

/**
 * The member list only says that an ID proof is there; the link that opens it is signed by the
 * service for an hour, and comes with the member's own record, asked for at the press.
 */
async function openIdProof(memberId: string): Promise<void> {
  try {
    const { data } = await membersAPI.get(memberId);
    const url = data.id_proof_url;
    if (!url || !WEB_ADDRESS.test(url)) throw new Error('not a web address');
    await openExternalLink(url);
  } catch (failure) {
    alertFailure('Error', failure, 'Could not open ID proof.');
  }
}

/** The member's ID proof image: view it, replace it, or upload the first one. */
export function IdProofCard({ member, onUploaded }: IdProofCardProps) {
  const uploading = useExclusiveTask();
  const opening = useExclusiveTask();
  const url = member.id_proof_url;

  const pickAndUploadIdProof = () =>
    uploading.run(async () => {
      try {
        const image = await pickLibraryImage({ quality: 0.8 }, 'Allow photo library access.');
        if (!image) return;
        await membersAPI.uploadIdProof(member.id, image);
        showAlert('Saved', 'ID proof uploaded.');
        onUploaded();
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
      }
    });

  return (
    <DetailCard title="ID Proof" icon="document-text-outline" tint="#EFF6FF">
      {url ? (
        <>
          <Text style={[baseStyles.textDark, styles.note]}>An ID proof has been uploaded.</Text>
          <View style={styles.pair}>
            <Button
              title="View / Download"
              onPress={() => void opening.run(() => openIdProof(member.id))}
              busy={opening.running}
              style={baseStyles.flex1}
            />
            <Button
              title="Replace"
              onPress={() => void pickAndUploadIdProof()}
              busy={uploading.running}
              style={baseStyles.flex1}
            />
          </View>
        </>
      ) : (
        <>
          <Text style={[baseStyles.textMuted, styles.note]}>No ID proof uploaded yet.</Text>
          <Button
            title="Upload ID Proof"
            onPress={() => void pickAndUploadIdProof()}
            busy={uploading.running}
          />
        </>
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 10 },
});
