import { MaterialIcons } from '../theme/icons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { log } from '../lib/log';
import { getItem, removeItem } from '../services/sessionStore';
import { ScreenHeader, StyledButton, StyledText } from '../ui/Styled';
import { spacing, tint } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import {
  LOCAL_SWITCH_START,
  profileFromStored,
  SETTING_SECTIONS,
  type LocalSwitch,
  type Profile,
  type SettingItem,
} from './customerAccount/profile';
import { PLACEHOLDER_PROFILE } from './ProfileScreen.sample';
import { PressTarget } from '../ui/PressTarget';

export default function ProfileScreen() {
  const navigation = useAppNavigation();
  const { theme, isDark, toggleTheme } = useTheme();
  const { panel, toggle, status, surface, accent } = theme.colors;
  const { isOpen } = useScreenRequests();
  const [profile, setProfile] = useState<Profile>(PLACEHOLDER_PROFILE);
  const [switches, setSwitches] = useState(LOCAL_SWITCH_START);

  useEffect(() => {
    const loadUserProfile = async () => {
      try {
        const stored = await getItem('user_details');
        if (stored === null) return;
        const shown = profileFromStored(stored, PLACEHOLDER_PROFILE);
        if (isOpen()) setProfile(shown);
      } catch (error) {
        log.failure('Error loading user profile:', error);
      }
    };
    void loadUserProfile();
  }, [isOpen]);

  // Only the customer record goes; the token and the driver's keys stay, and the screens
  // below stay on the stack.
  const handleLogout = async () => {
    try {
      await removeItem('user_details');
      if (isOpen()) navigation.open('LoginPhone');
    } catch (error) {
      log.failure('Logout error:', error);
    }
  };

  const flip = (name: LocalSwitch) => setSwitches((current) => ({ ...current, [name]: !current[name] }));

  const renderSettingItem = (item: SettingItem) => {
    const color = accent[item.accent];
    const { kind } = item;
    let value = false;
    let onValueChange: (() => void) | null = null;
    if (kind.type === 'switch') {
      const { target } = kind;
      // Dark Mode is the app's colour-scheme preference; the others live and die with the screen.
      value = target === 'theme' ? isDark : switches[target];
      onValueChange = target === 'theme' ? () => void toggleTheme() : () => flip(target);
    }
    return (
      <PressTarget
        key={item.id}
        testID={`setting-${item.id}`}
        // A switch row leaves the switch itself to assistive tech; only link rows are one control.
        accessible={kind.type === 'link'}
        accessibilityRole={kind.type === 'link' ? 'button' : undefined}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: panel.surface, borderColor: panel.border },
          theme.shadows.small,
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={[styles.rowIcon, { backgroundColor: tint(color) }]}>
          <MaterialIcons name={item.icon} size={22} color={color} />
        </View>
        <View style={styles.rowText}>
          <StyledText weight="semibold" style={{ color: panel.title }}>
            {item.title}
          </StyledText>
          <StyledText variant="caption" style={{ color: panel.muted }}>
            {item.subtitle}
          </StyledText>
        </View>
        {onValueChange ? (
          <Switch
            accessibilityLabel={item.title}
            value={value}
            onValueChange={onValueChange}
            trackColor={{ false: toggle.trackOff, true: color }}
            thumbColor={value ? panel.thumbOn : toggle.thumbOff}
            // react-native-web draws the "on" thumb from this prop alone.
            {...{ activeThumbColor: panel.thumbOn }}
          />
        ) : (
          <MaterialIcons name="chevron-right" size={24} color={panel.chevron} />
        )}
      </PressTarget>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: status.brand }]}>
      <ScreenHeader title="Profile & Settings" onBack={navigation.back} tone="brand" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: panel.surface }, theme.shadows.medium]} testID="profile-card">
          <View style={[styles.avatar, { backgroundColor: surface.primary, borderColor: status.brand }]}>
            <MaterialIcons name="person" size={36} color={status.brand} />
          </View>
          <View style={styles.cardText}>
            <StyledText variant="h3" weight="bold" style={{ color: panel.title }}>
              {profile.name}
            </StyledText>
            <StyledText style={{ color: panel.body }}>{profile.email}</StyledText>
            <StyledText style={{ color: panel.faint }}>{profile.phone}</StyledText>
            <View style={styles.memberRow}>
              <MaterialIcons name="calendar-today" size={14} color={panel.icon} />
              <StyledText variant="caption" style={[styles.memberText, { color: panel.muted }]}>
                {`Member since ${profile.memberSince}`}
              </StyledText>
            </View>
          </View>
        </View>

        {SETTING_SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <StyledText variant="h4" weight="bold" color="inverse" accessibilityRole="header">
              {section.title}
            </StyledText>
            {section.items.map(renderSettingItem)}
          </View>
        ))}

        <StyledButton
          variant="outline"
          size="large"
          onPress={() => void handleLogout()}
          style={[styles.logout, { backgroundColor: surface.primary, borderColor: status.brand }]}
        >
          <View style={styles.logoutContent}>
            <MaterialIcons name="logout" size={22} color={status.brand} />
            <StyledText weight="bold" style={{ color: status.brand }}>
              Logout
            </StyledText>
          </View>
        </StyledButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.sm4, paddingBottom: spacing.md2 * 2 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: spacing.md2 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: spacing.sm4, gap: 2 },
  memberRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  memberText: { marginLeft: spacing.xs },
  section: { marginTop: spacing.md2 + spacing.xs, gap: spacing.xs3 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: spacing.sm2,
  },
  pressed: { opacity: 0.85 },
  rowIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: spacing.sm2 },
  logout: { marginTop: spacing.md2 + spacing.xs, borderWidth: 2, borderRadius: 16 },
  logoutContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs3 },
});
