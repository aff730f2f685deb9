import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { requestAlert } from '../../platform/requestAlert';
import { StyledText } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

/** The notification grant was refused: a request that comes in the background cannot alert. */
export function AlertsOffNotice() {
  const { theme } = useTheme();
  const t = useT();
  const { colors } = theme;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.status.pending }]}
      testID="alerts-off"
    >
      <StyledText style={styles.text}>{t('console.alertsOff')}</StyledText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trip.openSettings')}
        onPress={() => void requestAlert.openSettings()}
        hitSlop={8}
        style={({ pressed }) => [styles.button, { borderColor: colors.interactive.primary }, pressed && styles.pressed]}
      >
        <StyledText weight="semibold" style={{ color: colors.interactive.primary }}>
          {t('trip.openSettings')}
        </StyledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1.5, padding: 14, marginBottom: 16, gap: 10 },
  text: { lineHeight: 20 },
  button: { alignSelf: 'flex-start', borderWidth: 1.5, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
});
