/*
 * Lays out the settings cards according to who is signed in. The session gives the role and the
 * administrator flag, and useSettingsStatus gives the values and setters that the cards edit.
 * State therefore lives above the cards: a card reports an edit or a save through its callback,
 * and the new value comes back as a prop. Link cards only push a route.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session/AuthProvider';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { DemoResetCard, TestNotificationCard } from './AdminCards';
import { AtRiskCard } from './AtRiskCard';
import { LeadAutomationCard } from './LeadAutomationCard';
import { LinkCard } from './LinkCard';
import { LogoCard } from './LogoCard';
import { PublicPageCard } from './PublicPageCard';
import { SettingsHeader } from './SettingsHeader';
import { SwitchRow } from './SwitchRow';
import { TaxCard } from './TaxCard';
import { useSettingsStatus } from './useSettingsStatus';

/** "Settings": who is signed in, the business's settings, and the ways into the other areas. */
export function SettingsScreen() {
  const router = useRouter();
  // Two separate checks decide what is drawn: the owner cards depend on role, the administrator
  // cards on isSuperAdmin. Someone for whom both hold sees both groups; someone for whom neither
  // holds still gets branches, support and logout.
  const { role, isSuperAdmin, logout } = useAuth();
  const isOwner = role === 'owner';
  // The hook is called for everyone, since hooks must not be called conditionally; the role only
  // decides which of its values are drawn. The tax card also waits until tax is set. Its key joins
  // the two saved values, for example "ABC|18", so when a load or a save changes either one, React
  // mounts a fresh card that starts from the new values instead of keeping its old local state.
  const {
    notifications,
    leadAutomation,
    leadBlocks,
    timingTexts,
    setTimingTexts,
    atRiskText,
    setAtRiskText,
    publicUrl,
    tax,
    setTax,
  } = useSettingsStatus();

  // Returns a handler instead of navigating at once, so open(...) can be called while rendering
  // and the push happens on the press.
  const open = (route: Href) => () => router.push(route);

  // The session ends only from the destructive choice; Cancel has no handler of its own here.
  const handleLogout = () =>
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void logout() },
    ]);

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <ScrollView contentContainerStyle={styles.scroll} testID="settings">
        <SettingsHeader />
        <View style={styles.body}>
          {isOwner && <LogoCard />}
          <LinkCard
            icon="business-outline"
            label="Manage Branches"
            onPress={open({ pathname: '/(tabs)/branches' })}
          />
          {isOwner && (
            <>
              <LinkCard
                icon="chatbubbles-outline"
                label="Message Templates"
                onPress={open({ pathname: '/message-templates' })}
              />
              <LinkCard icon="people-outline" label="Manage Staff" onPress={open({ pathname: '/staff' })} />
              <LinkCard
                icon="pricetags-outline"
                label="Membership Plans"
                onPress={open({ pathname: '/plans' })}
              />
              <LinkCard
                icon="download-outline"
                label="Export data"
                onPress={open({ pathname: '/export-data' })}
              />
              <View style={baseStyles.card}>
                <SwitchRow
                  icon="logo-whatsapp"
                  title="Automated WhatsApp"
                  subtitle="Welcome, expiry reminders, renewal alerts"
                  control={notifications}
                />
              </View>
              <LeadAutomationCard
                control={leadAutomation}
                blocks={leadBlocks}
                texts={timingTexts}
                onTextsChange={setTimingTexts}
              />
              <AtRiskCard text={atRiskText} onTextChange={setAtRiskText} />
              <PublicPageCard publicUrl={publicUrl} />
              {tax && <TaxCard key={`${tax.gstin}|${tax.tax_rate}`} saved={tax} onSaved={setTax} />}
            </>
          )}
          {isSuperAdmin && (
            <>
              <TestNotificationCard />
              <DemoResetCard />
            </>
          )}
          <LinkCard
            icon="help-buoy-outline"
            label="Contact Support"
            onPress={open({ pathname: '/contact-support' })}
          />
          <Button title="Logout" onPress={handleLogout} style={styles.logout} />
          {isOwner && (
            <LinkCard
              icon="trash-outline"
              label="Delete Account"
              danger
              onPress={open({ pathname: '/delete-account' })}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so the last card can be scrolled clear of
 * the screen's lower edge.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  body: { padding: 16 },
  logout: { marginBottom: 12 },
});
