import { MaterialIcons } from '../theme/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useSlidingPanel } from '../hooks/useSlidingPanel';
import { useT, type PlainKey } from '../i18n';
import { backgroundLocation } from '../platform/backgroundLocation';
import { log } from '../lib/log';
import { getItem } from '../services/sessionStore';
import { signOutDriver } from '../services/signOut';
import { StyledText, type IconName } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { SideMenuEntry, SideMenuShell } from '../ui/SideMenuShell';
import { IconButton } from '../ui/IconButton';

export const MENU_SLIDE_MS = 300;
const PANEL_SHARE = 0.8;

type MenuRoute = 'DriverDashboard' | 'DriveHistory' | 'DriverRatings' | 'DriverProfileSettings';

/** What the menu needs of the navigator; the console passes its own `AppNavigation`. */
export type MenuNavigation = {
  open(name: MenuRoute): void;
  reset(name: 'PreLogin'): void;
};

export type DriverSidebarProps = {
  isOpen: boolean;
  onClose: () => void;
  navigation: MenuNavigation;
};

type MenuEntry = { label: PlainKey; icon: IconName; route: MenuRoute | null };

// "Ride Requests" here is the ride history, the only way to it; the console's quick action of
// the same label is the incoming-requests sheet.
const ENTRIES: readonly MenuEntry[] = [
  { label: 'menu.dashboard', icon: 'dashboard', route: 'DriverDashboard' },
  { label: 'menu.requests', icon: 'local-taxi', route: 'DriveHistory' },
  { label: 'menu.ratings', icon: 'star', route: 'DriverRatings' },
  { label: 'menu.profile', icon: 'person', route: 'DriverProfileSettings' },
  { label: 'menu.logout', icon: 'logout', route: null },
];

/** The driver's side menu, drawn by the console over its own content. */
export function DriverSidebar({ isOpen, onClose, navigation }: DriverSidebarProps) {
  const { theme } = useTheme();
  const t = useT();
  const { width } = useWindowDimensions();
  const panelWidth = width * PANEL_SHARE;
  const [driverName, setDriverName] = useState<string | null>(null);
  // Mounted while open and during the slide out, so closed entries are neither seen nor read out.
  const { isShown, offset } = useSlidingPanel(isOpen, panelWidth, { slideMs: MENU_SLIDE_MS });

  // Read once per creation of the menu: a name stored later shows the next time.
  useEffect(() => {
    let isCurrent = true;
    const loadUser = async () => {
      try {
        const name = await getItem('name');
        if (isCurrent && name) setDriverName(name);
      } catch (error) {
        log.failure('Sidebar name read error:', error);
      }
    };
    void loadUser();
    return () => {
      isCurrent = false;
    };
  }, []);

  const handleItemPress = useCallback(
    async (entry: MenuEntry) => {
      if (entry.route === null) {
        // The job screens close with the reset; a service they left running must not outlive the driver's session.
        void backgroundLocation.stopAll();
        await signOutDriver();
        navigation.reset('PreLogin');
        return;
      }
      navigation.open(entry.route);
      onClose();
    },
    [navigation, onClose],
  );

  if (!isShown) return null;
  const { colors } = theme;
  return (
    <SideMenuShell
      isOpen={isOpen}
      onClose={onClose}
      offset={offset}
      width={panelWidth}
      testID="driver-menu"
      backdropLabel={t('menu.closeBackdrop')}
      backdropTestID="menu-backdrop"
    >
      <View style={[styles.header, { backgroundColor: colors.interactive.primary }]}>
        <IconButton
          icon="close"
          label={t('menu.close')}
          onPress={onClose}
          color={colors.text.inverse}
          style={styles.close}
        />
        <View style={[styles.avatar, { backgroundColor: colors.surface.secondary }]}>
          <MaterialIcons name="person" size={34} color={colors.interactive.primary} />
        </View>
        <StyledText variant="h3" color="inverse" weight="bold" numberOfLines={1} style={styles.name}>
          {driverName ?? t('profile.role')}
        </StyledText>
        <StyledText variant="caption" color="inverse">
          {t('menu.role')}
        </StyledText>
      </View>
      <View style={styles.entries}>
        {ENTRIES.map((entry) => (
          <SideMenuEntry
            key={entry.label}
            label={t(entry.label)}
            icon={entry.icon}
            onPress={() => void handleItemPress(entry)}
          />
        ))}
      </View>
    </SideMenuShell>
  );
}

/**
 * The menu on its own route. Entries take the menu's place (the console is found below, not
 * stacked again), and closing goes back.
 */
export default function DriverSidebarScreen() {
  const navigation = useAppNavigation();
  const hasLeft = useRef(false);
  const menuNavigation = useMemo<MenuNavigation>(
    () => ({
      open(name) {
        hasLeft.current = true;
        if (name === 'DriverDashboard') navigation.popTo(name);
        else navigation.replace(name);
      },
      reset: (name) => navigation.reset(name),
    }),
    [navigation],
  );
  const close = useCallback(() => {
    if (!hasLeft.current) navigation.back();
  }, [navigation]);
  return <DriverSidebar isOpen onClose={close} navigation={menuNavigation} />;
}

const styles = StyleSheet.create({
  header: {
    paddingTop: 28,
    paddingBottom: 24,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  // The glyph's centre where it was on a 32 px target, on a 44 px one.
  close: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  name: { marginBottom: 2 },
  entries: { paddingTop: 8 },
});
