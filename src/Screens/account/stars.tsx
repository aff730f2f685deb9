import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { useT } from '../../i18n';

/** Five stars, the first `filled` of them solid; 0 or less gives five outlines. */
export function Stars({ filled, size = 16 }: { filled: number; size?: number }) {
  const { rating } = useTheme().theme.colors;
  const t = useT();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('ratings.stars', { filled: Math.max(0, Math.min(5, filled)) })}
    >
      {[1, 2, 3, 4, 5].map((position) => (
        <MaterialIcons
          key={position}
          name={position <= filled ? 'star' : 'star-border'}
          size={size}
          color={position <= filled ? rating.filled : rating.empty}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
