/*
 * Loads one member by the route's id and shows the QR card with a share button. The ref from
 * useShareCard is attached to the card on screen, which ties the share action to what is
 * displayed. A failed load raises an alert and leaves by the same path as the back button.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { alertFailure, membersAPI } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { palette, baseStyles } from '@/core/theme';
import { CardNote } from '@/ui/CardNote';
import { MemberCard } from './qr/MemberCard';
import { ShareButton } from '@/ui/ShareButton';
import { useShareCard } from '@/ui/useShareCard';
import type { Member } from '@/core/api';
import { TitleBar } from '@/ui/TitleBar';

export interface MemberQRScreenParams {
  /** The member whose card is shown. */
  id?: string;
}

/** "Member Card": the member's entry QR card, shared as a PNG. */
export function MemberQRScreen({ id }: MemberQRScreenParams) {
  const router = useRouter();
  const { cardRef, sharing, share } = useShareCard();

  // replace swaps this route out instead of stacking the list on it, so going back from the list
  // does not return to the card.
  const goBack = useCallback(() => {
    // Opened straight from an address there is nothing to go back to: the list is the card's home.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/members');
  }, [router]);

  // Keeps its identity until id changes. Without an id, ready below is false.
  const loadMember = useCallback(async () => (await membersAPI.get(id ?? '')).data, [id]);
  // Treats whatever failure it is given alike, a lost connection included: alert first, then
  // leave, so the user is not kept on a screen without a card.
  const memberMissing = useCallback(
    (failure: unknown) => {
      alertFailure('Error', failure, 'Member not found.');
      goBack();
    },
    [goBack],
  );
  const { data: member, loading } = useLoad<Member>(loadMember, {
    ready: Boolean(id),
    onError: memberMissing,
  });

  // When not loading and without a member, only the title bar remains. The share button waits for
  // the member, so share is never called without one.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Member Card"
        onBack={goBack}
        right={member && <ShareButton sharing={sharing} onPress={() => share(member)} />}
      />
      {loading ? (
        <ActivityIndicator
          size="large"
          color={palette.primary}
          style={baseStyles.flex1}
          accessibilityLabel="Loading"
        />
      ) : (
        member && (
          <ScrollView contentContainerStyle={styles.body}>
            <MemberCard member={member} ref={cardRef} />
            <CardNote>
              This QR code is unique to this member. The gym scanner reads it to record entry and check
              subscription status.
            </CardNote>
          </ScrollView>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
