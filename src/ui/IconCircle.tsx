import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { StyledText } from './Styled';
import { tint } from '../theme/theme';

/** An icon in its colour on a round spot of the same colour at 0x20, or on `fill`. */
export function IconCircle({
  icon,
  color,
  fill,
  size = 44,
  iconSize = Math.round(size * 0.5),
}: {
  icon: IconName;
  /** A theme colour. */
  color: string;
  /** A theme colour for the spot. */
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
  circle: { alignItems: 'center', justifyContent: 'center' },
  iconLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  iconLineText: { flex: 1, marginLeft: 12 },
});
