import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../../theme/icons';
import { StyledText, StyledView } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

/** A header's right-hand icon on the sample screens: pressable, with no action behind it yet. */
export function HeaderIcon({ icon, label }: { icon: IconName; label: string }) {
  const { theme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.headerIcon}>
      <MaterialIcons name={icon} size={24} color={theme.colors.text.primary} />
    </Pressable>
  );
}

/** A titled card; `secondary` sits on the secondary surface, the default on the raised card. */
export function Card({
  title,
  children,
  variant = 'card',
  style,
}: {
  title?: string;
  children: ReactNode;
  variant?: 'card' | 'secondary';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <StyledView variant={variant} style={[styles.card, style]}>
      {title !== undefined ? (
        <StyledText variant="h3" weight="bold" style={styles.cardTitle} accessibilityRole="header">
          {title}
        </StyledText>
      ) : null}
      {children}
    </StyledView>
  );
}

/** An icon beside a line of text, as in notes, steps and contact rows. */
export function IconLine({ icon, color, children }: { icon: IconName; color: string; children: ReactNode }) {
  return (
    <View style={styles.iconLine}>
      <MaterialIcons name={icon} size={20} color={color} />
      <StyledText color="secondary" style={styles.iconLineText}>
        {children}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  headerIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12, padding: 16, marginBottom: 16 },
  cardTitle: { marginBottom: 12 },
  iconLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  iconLineText: { flex: 1, marginLeft: 12 },
});
