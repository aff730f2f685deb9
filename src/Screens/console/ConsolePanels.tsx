import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { afterFirstScreen, SideMenuPanel } from '../../app/forScreens';
import { useT } from '../../i18n';
import { log } from '../../lib/log';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';
import { StyledText } from '../../ui/Styled';

/** Over the console while a ride is unfinished: back to its job screen. */
export function ResumeBanner({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const { colors } = theme;
  const t = useT();
  return (
    <PressTarget
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.resume, theme.shadows.small, { backgroundColor: colors.status.pending }]}
    >
      <MaterialIcons name="local-shipping" size={24} color={colors.text.inverse} />
      <StyledText weight="bold" color="inverse" style={styles.resumeText}>
        {t('console.resume')}
      </StyledText>
    </PressTarget>
  );
}

/** Online or offline, in its colour, with the switch and the polls made since going online. */
export function StatusCard({
  isOnline,
  checks,
  onToggle,
}: {
  isOnline: boolean;
  checks: number;
  onToggle: (next: boolean) => void;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  const t = useT();
  const statusColor = isOnline ? colors.status.online : colors.status.offline;
  return (
    <View style={[styles.statusCard, theme.shadows.medium, { backgroundColor: statusColor }]} testID="status-card">
      <View style={styles.statusTexts}>
        <StyledText variant="h3" weight="bold" color="inverse">
          {isOnline ? t('console.online') : t('console.offline')}
        </StyledText>
        <StyledText color="inverse" style={styles.statusLine}>
          {isOnline ? t('console.ready') : t('console.goOnline')}
        </StyledText>
        {isOnline ? (
          <StyledText variant="caption" color="inverse" style={styles.statusLine}>
            {t('console.checks', { checks })}
          </StyledText>
        ) : null}
      </View>
      <Switch
        value={isOnline}
        onValueChange={onToggle}
        accessibilityLabel={t('console.onlineSwitch')}
        trackColor={{ false: colors.toggle.trackOff, true: colors.toggle.trackOn }}
        thumbColor={isOnline ? colors.toggle.thumbOn : colors.toggle.thumbOff}
        {...{ activeThumbColor: colors.toggle.thumbOn }}
      />
    </View>
  );
}

/**
 * The console's side menu: mounted (closed) once the first screen is drawn, so that it slides in
 * on the first press too; a press before that mounts it at once. It opens once its script is
 * there: a press while the download fails opens nothing now and nothing later, and the next
 * press fetches it again.
 */
export function useSideMenu(isOpen: () => boolean) {
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [hasMenu, setHasMenu] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    afterFirstScreen(() => {
      if (isCurrent) setHasMenu(true);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  const openMenu = useCallback(() => {
    setHasMenu(true);
    SideMenuPanel.preload().then(
      () => {
        if (isOpen()) setIsMenuOpen(true);
      },
      (error: unknown) => log.failure('Menu load error:', error),
    );
  }, [isOpen]);
  const closeMenu = useCallback(() => setIsMenuOpen(false), []);
  return { hasMenu, isMenuOpen, openMenu, closeMenu };
}

const styles = StyleSheet.create({
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 18,
    marginBottom: 16,
  },
  resumeText: { flex: 1 },
  statusCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 18, marginBottom: 16 },
  statusTexts: { flex: 1, marginRight: 12 },
  statusLine: { marginTop: 4, opacity: 0.95 },
});
