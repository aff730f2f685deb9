import { MaterialIcons } from '../theme/icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../app/navigation';
import { useSlidingPanel } from '../hooks/useSlidingPanel';
import { log } from '../lib/log';
import { readUserDetails } from '../services/sessionStore';
import { screenDimensions } from '../theme/dimensions';
import { StyledText, type IconName } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { SideMenuEntry, SideMenuShell } from '../ui/SideMenuShell';
import { PressTarget } from '../ui/PressTarget';

export const MENU_SLIDE_MS = 300;
export const BACKDROP_FADE_MS = 1000;
const PANEL_SHARE = 0.75;
const EMAIL_DOMAIN = 'example.com';

type MenuRoute = 'RideHistoryScreen' | 'InvoiceScreen' | 'FeedbackScreen' | 'WalletScreen' | 'HelpScreen';

type MenuEntry = { id: string; title: string; icon: IconName; route: MenuRoute };

const ENTRIES: readonly MenuEntry[] = [
  { id: 'history', title: 'Ride History', icon: 'history', route: 'RideHistoryScreen' },
  { id: 'invoice', title: 'Invoices & Trips', icon: 'receipt', route: 'InvoiceScreen' },
  { id: 'feedback', title: 'Service Feedback', icon: 'rate-review', route: 'FeedbackScreen' },
  { id: 'wallet', title: 'Wallet', icon: 'account-balance-wallet', route: 'WalletScreen' },
  { id: 'help', title: 'Helpdesk & Support', icon: 'help', route: 'HelpScreen' },
];

export type CustomSidebarProps = {
  isSidebarOpen: boolean;
  setIsSidebarOpen: (isOpen: boolean) => void;
  /** Absent: entries only close the menu. */
  navigation?: Pick<AppNavigation, 'open'>;
};

/** "Asha Rao Singh" → "asharao singh@…": lower case, only the first blank removed. */
export function emailLine(name: string): string {
  return `${name.toLowerCase().replace(' ', '')}@${EMAIL_DOMAIN}`;
}

/** The customer's side menu, drawn by a booking home above its content. */
export default function CustomSidebarScreen({ isSidebarOpen, setIsSidebarOpen, navigation }: CustomSidebarProps) {
  const { theme } = useTheme();
  // The width at launch: a later change of the window does not move the closed position.
  const panelWidth = screenDimensions.width * PANEL_SHARE;
  const [displayName, setDisplayName] = useState('username');
  // Drawn while open and while sliding out, so a closed menu casts no shadow into the window.
  const { isShown, offset, opacity } = useSlidingPanel(isSidebarOpen, panelWidth, {
    slideMs: MENU_SLIDE_MS,
    fadeMs: BACKDROP_FADE_MS,
    isSlidingInAtStart: true,
  });

  // Read once per creation of the menu with its host.
  useEffect(() => {
    let isCurrent = true;
    readUserDetails()
      .then((user) => {
        if (isCurrent && user.name) setDisplayName(user.name);
      })
      .catch((error: unknown) => log.failure('Sidebar user read error:', error));
    return () => {
      isCurrent = false;
    };
  }, []);

  const close = () => setIsSidebarOpen(false);

  const handleNavigation = (route: MenuRoute | 'ProfileScreen') => {
    setIsSidebarOpen(false);
    navigation?.open(route);
  };

  const { colors } = theme;
  const onBrand = colors.text.inverse;
  if (!isShown) return null;
  return (
    <SideMenuShell
      isOpen={isSidebarOpen}
      onClose={close}
      offset={offset}
      fade={opacity}
      width={panelWidth}
      // Android draws raised siblings (the hosts' round buttons) over later ones: rise above them.
      isRaised
      testID="customer-menu"
      backdropLabel="Close menu backdrop"
      backdropTestID="customer-menu-backdrop"
    >
      <View style={[styles.header, { backgroundColor: colors.interactive.primary, paddingTop: 12 }]}>
        <PressTarget
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          hitSlop={8}
          style={[styles.close, { backgroundColor: colors.overlay.glass }]}
        >
          <MaterialIcons name="close" size={22} color={onBrand} />
        </PressTarget>
      </View>
      <PressTarget
        onPress={() => handleNavigation('ProfileScreen')}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        style={[styles.user, { backgroundColor: colors.interactive.primary }]}
      >
        <View style={[styles.avatar, { backgroundColor: colors.overlay.glassStrong }]}>
          <MaterialIcons name="person" size={32} color={onBrand} />
        </View>
        <View style={styles.userText}>
          <StyledText variant="h3" weight="bold" color="inverse" numberOfLines={1}>
            {displayName}
          </StyledText>
          <StyledText variant="caption" color="inverse" numberOfLines={1} style={styles.email}>
            {emailLine(displayName)}
          </StyledText>
        </View>
      </PressTarget>
      <View style={styles.entries}>
        {ENTRIES.map((entry) => (
          <SideMenuEntry
            key={entry.id}
            label={entry.title}
            icon={entry.icon}
            isBoxed
            onPress={() => handleNavigation(entry.route)}
          />
        ))}
      </View>
    </SideMenuShell>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 4, paddingHorizontal: 16, alignItems: 'flex-end' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 24,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1, marginLeft: 14 },
  email: { opacity: 0.9, marginTop: 2 },
  entries: { paddingTop: 8 },
});
