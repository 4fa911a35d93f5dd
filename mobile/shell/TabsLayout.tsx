import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { staffMayOpen } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { palette } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';
import { ScreenFrame } from './ScreenFrame';
import { guardRoutesUnder } from './SignedInOnly';
import { useWholeFirstEntry } from './useWholeFirstEntry';

interface TabSpec {
  name: string;
  title: string;
  icon: IconName;
}

const TABS: readonly TabSpec[] = [
  { name: 'dashboard', title: 'Dashboard', icon: 'grid-outline' },
  { name: 'members', title: 'Members', icon: 'people-outline' },
  { name: 'attendance', title: 'Attendance', icon: 'scan-outline' },
  { name: 'leads', title: 'Enquiries', icon: 'chatbubble-ellipses-outline' },
  { name: 'settings', title: 'Settings', icon: 'settings-outline' },
];

const TABS_PATH = '/(tabs)';

// Below this width (a narrow phone, or large text on the web) five labels would be cut to a letter
// or two: the bar shows the icons alone, and each tab keeps its name for a screen reader.
const LABELLED_BAR_MIN_WIDTH = 320;
const guardTabRoutes = guardRoutesUnder(TABS_PATH);

// Reached only by pushing them, never from the tab bar.
const BUTTONLESS_ROUTES = ['member-qr', 'branches'] as const;

/** The bottom tab bar; a hidden tab keeps its route, so navigation can still reach it where the guard lets it. */
export function TabsLayout() {
  const { role } = useAuth();
  const isStaff = role === 'staff';
  const { width } = useWindowDimensions();
  useWholeFirstEntry();

  return (
    <Tabs
      screenLayout={(args) => <ScreenFrame>{guardTabRoutes(args)}</ScreenFrame>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.muted,
        tabBarStyle: styles.bar,
        tabBarIconStyle: styles.icon,
        tabBarLabelStyle: styles.label,
        tabBarShowLabel: width >= LABELLED_BAR_MIN_WIDTH,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            href: isStaff && !staffMayOpen(`${TABS_PATH}/${tab.name}`) ? null : undefined,
            tabBarIcon: ({ color, size }) => (
              <Ionicons name={tab.icon} size={size} color={color} aria-hidden />
            ),
          }}
        />
      ))}
      {BUTTONLESS_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopColor: palette.border,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // The standard icon box is taller than the 25-point icon and leaves the label less than a line,
  // which cuts its lower part off; fitting the box to the icon gives the label its line.
  icon: { height: 25 },
  label: { fontSize: 11, lineHeight: 13 },
});
