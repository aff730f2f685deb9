import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../i18n';
import { MaterialIcons } from '../theme/icons';
import { StyledButton, StyledText } from './Styled';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Where the service's figure will be, before its first answer: a grey bar of the figure's size,
 * so a wait never reads as a zero the service did not send.
 */
export function FigurePlaceholder({
  width = 88,
  height = 24,
  onFill = false,
}: {
  width?: number;
  height?: number;
  /** Drawn on a coloured card, under its white figure: a pale bar rather than a grey one. */
  onFill?: boolean;
}) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      testID="figure-placeholder"
      style={[
        styles.bar,
        { width, height },
        onFill ? { backgroundColor: colors.text.inverse, opacity: 0.4 } : { backgroundColor: colors.border.primary },
      ]}
    />
  );
}

/** A first load that failed: what happened, and a way to ask again. */
export function LoadFailed({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <View
      accessibilityRole="alert"
      testID="load-failed"
      style={[styles.failed, { backgroundColor: colors.surface.primary, borderColor: colors.border.primary }, style]}
    >
      <View style={styles.failedLine}>
        <MaterialIcons name="error" size={22} color={colors.status.error} />
        <StyledText style={styles.failedText}>{t('load.failed')}</StyledText>
      </View>
      <StyledButton title={t('common.tryAgain')} variant="outline" size="small" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 6 },
  failed: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  failedText: { flex: 1 },
});
