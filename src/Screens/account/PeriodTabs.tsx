import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type PlainKey } from '../../i18n';

import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';

export type PeriodTab<P extends string> = { period: P; label: PlainKey };

/** The row of period tabs shared by the wallet and the ratings. */
export function PeriodTabs<P extends string>({
  tabs,
  selected,
  onSelect,
  style,
}: {
  tabs: readonly PeriodTab<P>[];
  selected: P;
  onSelect: (period: P) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <View style={[styles.tabs, style]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.period === selected;
        return (
          <PressTarget
            key={tab.period}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(tab.period)}
            style={[styles.tab, isSelected ? { backgroundColor: theme.colors.interactive.primary } : null]}
          >
            <StyledText weight="semibold" color={isSelected ? 'inverse' : 'primary'}>
              {t(tab.label)}
            </StyledText>
          </PressTarget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12 },
});
