import { MaterialIcons } from '../../theme/icons';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText, type IconName } from '../../theme/Styled';
import { spacing, tint } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';

/** An icon in its colour on a round spot of the same colour at 0x20, or on `fill`. */
export function IconCircle({
  icon,
  color,
  fill,
  size = 44,
  iconSize = Math.round(size * 0.5),
}: {
  icon: IconName;
  color: string;
  fill?: string;
  size?: number;
  iconSize?: number;
}) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: fill ?? tint(color) },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </View>
  );
}

/** The status in capitals, in its colour on a pale fill of it. */
export function StatusBadge({ status, color }: { status: string; color: string }) {
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: tint(color) }]}>
      <StyledText variant="caption" weight="semibold" style={{ color }}>
        {status.toUpperCase()}
      </StyledText>
    </View>
  );
}

/** The bordered card of the account lists. */
export function AccountCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface.primary, borderColor: theme.colors.border.secondary },
        style,
      ]}
    >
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
        <StyledText weight="bold" numberOfLines={1}>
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

/** A detail line: a small icon on a round spot, then a caption text. */
export function DetailRow({ icon, text, spot }: { icon: IconName; text: string; spot?: string }) {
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

/** The vertical card list of the account screens, "sm" apart and around. */
export function CardList<T extends { id: string }>({
  data,
  renderItem,
  header,
}: {
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  header?: ReactElement;
}) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4, alignSelf: 'flex-end' },
  card: { borderWidth: 1, borderRadius: 16, padding: spacing.sm4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerMiddle: { flex: 1, marginHorizontal: spacing.sm2 },
  headerRight: { alignItems: 'flex-end' },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs3 },
  detailText: { flex: 1, marginLeft: spacing.xs3 },
  list: { padding: spacing.sm },
  gap: { height: spacing.sm },
});
