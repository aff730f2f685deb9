import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapMarker } from '../../platform/map';
import { MaterialIcons, type IconName } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { SAMPLE_GARAGES } from './garages';
import { PickingWindow, useDropPointPicker, type DropPointPickerProps } from './PickingWindow';
import { PressTarget } from '../../ui/PressTarget';

const EMPTY_TEXT = ' Enter Drop Location';
const CARD_TEXT_LENGTH = 25;

/** The garage card's text: the first 25 characters, then "..." when there are more. */
export function cardText(text: string): string {
  if (text === '') return EMPTY_TEXT;
  return text.length > CARD_TEXT_LENGTH ? `${text.slice(0, CARD_TEXT_LENGTH)}...` : text;
}

/** The drop-point picker opened from a text card, with the sample garages on its map. */
export default function GarageSelector(props: DropPointPickerProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const picker = useDropPointPicker({ ...props, initialText: EMPTY_TEXT, shouldSearchOnOpen: false });
  const garages = useMemo<MapMarker<IconName>[]>(
    () =>
      SAMPLE_GARAGES.map((garage): MapMarker<IconName> => ({
        key: garage.name,
        coordinate: garage,
        icon: 'garage',
        color: colors.map.drop,
        size: 28,
        label: garage.name,
      })),
    [colors.map.drop],
  );

  return (
    <>
      <PressTarget
        onPress={picker.open}
        accessibilityRole="button"
        accessibilityLabel="Drop Location"
        style={[styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.border.secondary }]}
      >
        <View style={styles.cardTitle}>
          <MaterialIcons name="fmd-good" size={20} color={colors.interactive.primary} />
          <StyledText weight="semibold" style={styles.cardTitleText}>
            Drop Location
          </StyledText>
        </View>
        <View style={[styles.cardAddress, { borderLeftColor: colors.interactive.primary }]}>
          <StyledText color="secondary" numberOfLines={1}>
            {cardText(picker.addressText)}
          </StyledText>
        </View>
      </PressTarget>
      <PickingWindow
        picker={picker}
        span={0.007}
        markers={garages}
        onConfirm={props.set_selected_drop_points}
        confirmColors={{ background: colors.status.brand, text: colors.text.inverse }}
        cancelColor={colors.text.primary}
        testID="garage-map"
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  cardTitleText: { marginLeft: 6 },
  cardAddress: { marginTop: 8, paddingLeft: 10, borderLeftWidth: 3 },
});
