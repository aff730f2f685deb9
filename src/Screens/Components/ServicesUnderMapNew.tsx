import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useLater } from '../../hooks/useLater';
import type { LatLng } from '../../platform/map';
import { MaterialIcons, type IconName } from '../../theme/icons';
import { StyledButton, StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { Toast } from '../../theme/Toast';
import TowArt from './asset/TowArt';
import { BottomSheet } from '../../ui/BottomSheet';
import { TOW_TYPES, VEHICLE_TYPES, rupees, towingPrice, type BookingParams } from './catalogue';
import { CustomSelector, CustomSelectorWithImage } from './CustomSelector';
import GarageSelector from './GarageSelector';
import type { ServicePanelProps } from './servicePanel';
import { PressTarget } from '../../ui/PressTarget';

/** The sheet slides away first; the provider search opens this long after. */
export const BOOKING_DELAY_MS = 300;

/** The towing panel under the map of "DashboardScreen": one form, then its price summary. */
export default function ServicesUnderMapNew({ navigation, selectedLocation, pickupText }: ServicePanelProps) {
  const { theme } = useTheme();
  const { surface, interactive, text, border } = theme.colors;
  const [isFormOpen, setIsFormOpen] = useState(false);
  const later = useLater();
  const cancelBooking = useRef<(() => void) | null>(null);

  const closeForm = () => setIsFormOpen(false);
  const book = (params: BookingParams) => {
    setIsFormOpen(false);
    // A second booking in the wait replaces the first: one search opens, with the newest choice.
    cancelBooking.current?.();
    cancelBooking.current = later(BOOKING_DELAY_MS, () => {
      cancelBooking.current = null;
      navigation.open('SearchingProvider', params);
    });
  };

  return (
    <View style={[styles.panel, theme.shadows.large, { backgroundColor: surface.primary }]}>
      <StyledButton title="Request Tow" variant="primary" size="large" onPress={() => setIsFormOpen(true)} />
      <StyledText color="secondary" style={styles.next}>
        Next Choose Service
      </StyledText>
      <PressTarget
        onPress={() => setIsFormOpen(true)}
        accessibilityRole="button"
        style={[styles.stuckCard, { borderColor: border.secondary }]}
      >
        <MaterialIcons name="location-on" size={22} color={interactive.primary} />
        <StyledText weight="medium" style={styles.flex}>
          Where are you stuck?
        </StyledText>
        <MaterialIcons name="chevron-right" size={24} color={text.secondary} />
      </PressTarget>

      <BottomSheet
        visible={isFormOpen}
        onClose={closeForm}
        onBack={closeForm}
        heightRatio={0.8}
        isDeferred
        accessibilityLabel="Vehicle Towing Service"
      >
        <TowModel selectedLocation={selectedLocation} pickupText={pickupText} onBook={book} />
      </BottomSheet>
    </View>
  );
}

type TowModelProps = {
  selectedLocation: LatLng | undefined;
  pickupText: string;
  onBook: (params: BookingParams) => void;
};

/** The towing form; built afresh each time its sheet opens. */
export function TowModel({ selectedLocation, pickupText, onBook }: TowModelProps) {
  const { theme } = useTheme();
  const { text, border, interactive, background } = theme.colors;
  const [selectedVehicle, setSelectedVehicle] = useState<string | undefined>(undefined);
  const [selected_tow_type, setSelectedTowType] = useState<string | undefined>(undefined);
  const [selected_drop_points, setSelectedDropPoints] = useState<LatLng | undefined>(undefined);
  const [isPriceStage, setIsPriceStage] = useState(false);
  const price = towingPrice(selectedVehicle, selected_tow_type);

  const next = () => {
    if (!selected_drop_points || !selectedLocation || !selected_tow_type || !selectedVehicle) {
      Toast.show('Please fill all required fields!', Toast.SHORT);
      return;
    }
    setIsPriceStage(true);
  };

  const proceed = () =>
    onBook({ selected_drop_points, selectedLocation, selected_tow_type, service_type: 'tow', selectedVehicle });

  const vehicle = VEHICLE_TYPES.find((v) => v.value === selectedVehicle);
  const towType = TOW_TYPES.find((t) => t.value === selected_tow_type);

  return (
    <View style={styles.form}>
      <View style={styles.header}>
        <StyledText variant="h2" weight="bold" accessibilityRole="header">
          Vehicle Towing Service
        </StyledText>
        <StyledText color="secondary">Get your vehicle towed safely</StyledText>
      </View>

      {isPriceStage ? (
        <>
          <ScrollView contentContainerStyle={styles.column}>
            <ChoiceCard caption="Selected Vehicle" label={vehicle?.label ?? ''}>
              <MaterialIcons name="directions-car-filled" size={32} color={interactive.primary} />
            </ChoiceCard>
            <ChoiceCard caption="Selected Tow Service" label={towType?.label ?? ''}>
              {towType ? <TowArt name={towType.image} size={80} /> : null}
            </ChoiceCard>
            <View style={[styles.card, { borderColor: border.secondary, backgroundColor: background.subtle }]}>
              <StyledText variant="h4" weight="bold">
                Total Price
              </StyledText>
              <PriceRow label="Base Price:" amount={price.base} />
              {selected_tow_type !== undefined ? <PriceRow label="Tow Type:" amount={price.towType} /> : null}
              <View style={[styles.divider, { backgroundColor: border.primary }]} />
              <PriceRow label="Total:" amount={price.total} isTotal />
            </View>
          </ScrollView>
          <StyledButton title="Proceed with Booking" variant="primary" size="large" onPress={proceed} />
        </>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <FieldCard icon="location-on" title="Pick-up Location">
              <TextInput
                value={pickupText}
                editable={false}
                placeholder="Enter pickup location..."
                placeholderTextColor={text.tertiary}
                accessibilityLabel="Pick-up Location"
                style={[styles.input, { borderColor: border.primary, color: text.primary }]}
              />
            </FieldCard>
            <GarageSelector
              selectedLocation={selectedLocation}
              selected_drop_points={selected_drop_points}
              set_selected_drop_points={setSelectedDropPoints}
            />
            <CustomSelector
              SelectName="Select Vehicle"
              SelectIcon="directions-car-filled"
              selecties={VEHICLE_TYPES}
              selected_value={selectedVehicle}
              set_selected_value={setSelectedVehicle}
            />
            <CustomSelectorWithImage
              SelectName="Select Tow Type"
              SelectIcon="fire-truck"
              selecties={TOW_TYPES}
              selected_value={selected_tow_type}
              set_selected_value={setSelectedTowType}
            />
            <PressTarget
              accessibilityRole="button"
              style={[styles.card, styles.row, { borderColor: border.secondary }]}
            >
              <MaterialIcons name="camera-alt" size={22} color={interactive.primary} />
              <StyledText weight="medium">Upload Photo</StyledText>
              <StyledText variant="caption" color="tertiary">
                (optional)
              </StyledText>
            </PressTarget>
          </ScrollView>
          <StyledButton title="Next" variant="primary" size="large" onPress={next} />
        </>
      )}
    </View>
  );
}

function FieldCard({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.card, { borderColor: theme.colors.border.secondary }]}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={20} color={theme.colors.interactive.primary} />
        <StyledText weight="semibold">{title}</StyledText>
      </View>
      {children}
    </View>
  );
}

function ChoiceCard({ caption, label, children }: { caption: string; label: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.card, styles.row, { borderColor: theme.colors.border.secondary }]}>
      {children}
      <View style={styles.flex}>
        <StyledText weight="bold">{label}</StyledText>
        <StyledText variant="caption" color="secondary">
          {caption}
        </StyledText>
      </View>
    </View>
  );
}

function PriceRow({ label, amount, isTotal = false }: { label: string; amount: number; isTotal?: boolean }) {
  return (
    <View style={styles.priceRow} accessible accessibilityLabel={`${label} ${rupees(amount)}`}>
      <StyledText weight={isTotal ? 'bold' : 'regular'}>{label}</StyledText>
      <StyledText weight={isTotal ? 'bold' : 'medium'} variant={isTotal ? 'h4' : 'body'}>
        {rupees(amount)}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    gap: 10,
  },
  next: { textAlign: 'center' },
  stuckCard: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  flex: { flex: 1 },
  form: { flex: 1, gap: 12 },
  header: { gap: 2 },
  column: { gap: 12, paddingBottom: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
