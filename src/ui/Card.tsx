import { memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { CAPPED_FONT_SCALE, StyledText } from './Styled';
import { spacing, tint } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { IconCircle } from './IconCircle';

export type CardVariant = 'card' | 'secondary' | 'raised' | 'outlined';

/**
 * A card, optionally titled. `card`: on the raised surface, the sample and walkthrough screens;
 * `secondary`: on the secondary surface; `raised`: the job screens' deeper shadow, inset from
 * the screen's edges; `outlined`: bordered and flat, the account lists.
 */
export function Card({
  title,
  children,
  variant = 'card',
  style,
  testID,
  accessibilityRole,
  accessibilityLiveRegion,
}: {
  title?: string;
  children: ReactNode;
  variant?: CardVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `summary` for a card read out as one group (the console's readiness). */
  accessibilityRole?: AccessibilityRole;
  /** `polite` for a card whose lines come and go while it is shown: TalkBack reads the change. */
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
}) {
  const { theme } = useTheme();
  const { surface, border } = theme.colors;
  const look: StyleProp<ViewStyle> =
    variant === 'raised'
      ? [styles.raised, { backgroundColor: surface.primary }, theme.shadows.medium]
      : variant === 'outlined'
        ? [styles.outlined, { backgroundColor: surface.primary, borderColor: border.secondary }]
        : variant === 'secondary'
          ? [styles.card, { backgroundColor: surface.secondary }]
          : [styles.card, { backgroundColor: surface.primary }, theme.shadows.small];
  const isRaised = variant === 'raised';
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLiveRegion={accessibilityLiveRegion}
      style={[look, style]}
    >
      {title ? (
        <StyledText
          variant={isRaised ? 'h4' : 'h3'}
          weight="bold"
          style={isRaised ? styles.raisedTitle : styles.cardTitle}
          accessibilityRole="header"
        >
          {title}
        </StyledText>
      ) : null}
      {children}
    </View>
  );
}

/** Icon, title over caption at the left; the amount over whatever `right` adds at the right. */
export function CardHeader({
  icon,
  iconColor,
  title,
  caption,
  amount,
  amountColor,
  right,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  caption: string;
  amount?: string;
  amountColor?: string;
  right?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <IconCircle icon={icon} color={iconColor} />
      <View style={styles.headerMiddle}>
        <StyledText weight="bold" numberOfLines={2}>
          {title}
        </StyledText>
        <StyledText variant="caption" color="secondary" numberOfLines={1}>
          {caption}
        </StyledText>
      </View>
      <View style={styles.headerRight}>
        {amount !== undefined ? (
          <StyledText variant="h4" weight="bold" style={amountColor ? { color: amountColor } : null}>
            {amount}
          </StyledText>
        ) : null}
        {right}
      </View>
    </View>
  );
}

/** The status in capitals, in its colour on a pale fill of it. */
export function StatusBadge({ status, color }: { status: string; color: string }) {
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: tint(color) }]}>
      <StyledText variant="caption" weight="semibold" style={{ color }} maxFontSizeMultiplier={CAPPED_FONT_SCALE}>
        {status.toUpperCase()}
      </StyledText>
    </View>
  );
}

/** A detail line: a small icon on a round spot, then a caption text. */
export function IconDetailRow({ icon, text, spot }: { icon: IconName; text: string; spot?: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.detail} testID="detail-row">
      <IconCircle
        icon={icon}
        color={theme.colors.text.secondary}
        fill={spot ?? theme.colors.surface.secondary}
        size={28}
        iconSize={16}
      />
      <StyledText variant="caption" style={styles.detailText}>
        {text}
      </StyledText>
    </View>
  );
}

/** A caption at the left, its value at the right, over a hairline. */
export function ValueRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.colors.border.secondary }]}>
      <StyledText color="secondary">{label}</StyledText>
      <StyledText weight={isBold ? 'bold' : 'medium'} style={styles.rowValue} numberOfLines={2}>
        {value}
      </StyledText>
    </View>
  );
}

/** One column of an info card: an icon, a caption, a value. */
export const InfoColumn = memo(function InfoColumn({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: ReactNode;
}) {
  const { theme } = useTheme();
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={22} color={theme.colors.interactive.primary} />
      <StyledText variant="caption" color="secondary" style={styles.infoLabel}>
        {label}
      </StyledText>
      {typeof value === 'string' ? (
        <StyledText variant="h4" weight="bold" style={styles.infoValue}>
          {value}
        </StyledText>
      ) : (
        value
      )}
    </View>
  );
});

/** A vertical list of cards, "sm" apart and around. */
export function CardList<T extends { id: string }>({
  data,
  renderItem,
  header,
  empty,
}: {
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  header?: ReactElement;
  /** Shown in place of the cards when there are none (an `EmptyState`). */
  empty?: ReactElement;
}) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={[styles.list, data.length === 0 ? styles.grow : null]}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, marginBottom: 16 },
  cardTitle: { marginBottom: 12 },
  raised: { borderRadius: 14, padding: 16, marginHorizontal: 16, marginTop: 14 },
  raisedTitle: { marginBottom: 10 },
  outlined: { borderWidth: 1, borderRadius: 16, padding: spacing.sm4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerMiddle: { flex: 1, marginHorizontal: spacing.sm2 },
  headerRight: { alignItems: 'flex-end' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4, alignSelf: 'flex-end' },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs3 },
  detailText: { flex: 1, marginLeft: spacing.xs3 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  info: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  infoLabel: { marginTop: 2 },
  infoValue: { textAlign: 'center' },
  list: { padding: spacing.sm },
  // An empty state centres itself in the page left.
  grow: { flexGrow: 1 },
  gap: { height: spacing.sm },
});
