import { MaterialIcons } from '../../theme/icons';
import { StyleSheet, View } from 'react-native';

const FILLED = '#FFD700';
const EMPTY = '#ccc';

/** Five stars, the first `filled` of them solid; 0 or less gives five outlines. */
export function renderStars(filled: number, size = 16) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${Math.max(0, Math.min(5, filled))} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((position) => (
        <MaterialIcons
          key={position}
          name={position <= filled ? 'star' : 'star-border'}
          size={size}
          color={position <= filled ? FILLED : EMPTY}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
