import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation';
import type { LatLng } from '../../platform/map';
import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { useContentReady } from './BottomSheet';
import { TOW_TYPES, VEHICLE_TYPES, type BookingParams, type SelectEntry } from './catalogue';
import DestinationSelector from './DestinationSelector';
import DropDownList from './DropDownList';
import GarageSelector from './GarageSelector';
import Slider from './Slider';

/** After the knob reaches the end, the provider search opens this long after. */
export const SLIDE_BOOKING_DELAY_MS = 300;

export type ServiceFormProps = {
  navigation: AppNavigation;
  selectedLocation: LatLng | undefined;
  pickupText: string;
};

const TOW_TYPE_ENTRIES: readonly SelectEntry[] = TOW_TYPES.map(({ label, value }) => ({ label, value }));
const FUEL_TYPES: readonly SelectEntry[] = [
  { label: 'Petrol', value: 'petrol' },
  { label: 'Diesel', value: 'diesel' },
  { label: 'CNG Gas', value: 'cng' },
];
const LITRES = ['5', '10', '15', 'other'] as const;
type Litres = (typeof LITRES)[number];

/** Every character that is not a digit 0 to 9 goes. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The booking a slide starts: once per form, however often the knob reaches the end; the
 * search opens 300 ms later unless the form closed meanwhile.
 */
function useSlideBooking(navigation: AppNavigation, params: () => BookingParams | undefined) {
  const [isStarted, setIsStarted] = useState(false);
  const isStartedNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const start = () => {
    if (isStartedNow.current) return;
    isStartedNow.current = true;
    setIsStarted(true);
    const chosen = params();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (chosen) navigation.open('SearchingProvider', chosen);
      else navigation.open('SearchingProvider');
    }, SLIDE_BOOKING_DELAY_MS);
  };
  return { isStarted, start };
}

function BookingSlider({ isStarted, onEndReached }: { isStarted: boolean; onEndReached: () => void }) {
  const { theme } = useTheme();
  const { surface, interactive, text } = theme.colors;
  return (
    <Slider
      onEndReached={onEndReached}
      containerStyle={[styles.track, { backgroundColor: surface.primary, borderColor: interactive.primary }]}
      sliderElement={
        <View style={[styles.knob, { backgroundColor: surface.primary, borderColor: interactive.primary }]}>
          <MaterialIcons name="arrow-forward" size={40} color={interactive.primary} />
        </View>
      }
    >
      <StyledText weight="bold" style={{ color: text.primary, letterSpacing: 1 }}>
        {isStarted ? 'Please wait...' : 'SLIDE TO BOOK'}
      </StyledText>
    </Slider>
  );
}

function Label({ children }: { children: string }) {
  return (
    <StyledText weight="semibold" style={styles.label}>
      {children}
    </StyledText>
  );
}

function Field({
  value,
  onChangeText,
  placeholder,
  label,
  isNumeric = false,
  isReadOnly = false,
}: {
  value: string;
  onChangeText?: (text: string) => void;
  placeholder: string;
  label: string;
  isNumeric?: boolean;
  isReadOnly?: boolean;
}) {
  const { theme } = useTheme();
  const { border, text, surface, background } = theme.colors;
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      editable={!isReadOnly}
      placeholder={placeholder}
      placeholderTextColor={text.tertiary}
      keyboardType={isNumeric ? 'numeric' : 'default'}
      accessibilityLabel={label}
      style={[
        styles.input,
        { borderColor: border.primary, color: text.primary },
        { backgroundColor: isReadOnly ? background.secondary : surface.primary },
      ]}
    />
  );
}

/** One of a row of choices: the chosen one brand orange with white text. */
function Toggle({
  label,
  isChosen,
  onPress,
  style,
}: {
  label: string;
  isChosen: boolean;
  onPress: () => void;
  style?: object;
}) {
  const { theme } = useTheme();
  const { interactive, surface, border } = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isChosen }}
      style={[
        styles.toggle,
        isChosen
          ? { backgroundColor: interactive.primary, borderColor: interactive.primary }
          : { backgroundColor: surface.primary, borderColor: border.primary },
        style,
      ]}
    >
      <StyledText weight="semibold" color={isChosen ? 'inverse' : 'primary'}>
        {label}
      </StyledText>
    </Pressable>
  );
}

/** A form's body: built 50 ms after the sheet opens; the slide control shows at once. */
function FormFrame({
  title,
  children,
  booking,
  isScrolling = false,
}: {
  title: string;
  children: ReactNode;
  booking: { isStarted: boolean; start: () => void };
  isScrolling?: boolean;
}) {
  const isReady = useContentReady(true);
  const body = (
    <>
      <StyledText variant="h2" weight="bold" style={styles.title} accessibilityRole="header">
        {title}
      </StyledText>
      {isReady ? children : null}
    </>
  );
  return (
    <View style={isScrolling ? styles.flex : null}>
      {isScrolling ? (
        <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      <BookingSlider isStarted={booking.isStarted} onEndReached={booking.start} />
    </View>
  );
}

function CommonFields({
  pickupText,
  vehicle,
  setVehicle,
  towType,
  details,
  setDetails,
}: {
  pickupText: string;
  vehicle: string | undefined;
  setVehicle: (value: string) => void;
  /** The towing form's tow type, between the vehicle and the details. */
  towType?: { value: string | undefined; set: (value: string) => void };
  details: string;
  setDetails: (text: string) => void;
}) {
  return (
    <>
      <Label>Current Location</Label>
      <Field value={pickupText} placeholder="Search location..." label="Current Location" isReadOnly />
      <Label>Vehicle Type</Label>
      <DropDownList
        items={VEHICLE_TYPES}
        value={vehicle}
        onChange={setVehicle}
        placeholder="Select Vehicle Type"
        accessibilityLabel="Vehicle Type"
      />
      {towType ? (
        <>
          <Label>Tow Type</Label>
          <DropDownList
            items={TOW_TYPE_ENTRIES}
            value={towType.value}
            onChange={towType.set}
            placeholder="Select Tow Type"
            accessibilityLabel="Tow Type"
          />
        </>
      ) : null}
      <Label>Other Details (Optional)</Label>
      <Field
        value={details}
        onChangeText={setDetails}
        placeholder="e.g. car model or any specific"
        label="Other Details"
      />
    </>
  );
}

type WhereTo = 'my_destination' | 'nearby_garage';

export function TowModel({ navigation, selectedLocation, pickupText }: ServiceFormProps) {
  const [vehicle, setVehicle] = useState<string | undefined>(undefined);
  const [towType, setTowType] = useState<string | undefined>(undefined);
  const [details, setDetails] = useState('');
  const [whereTo, setWhereTo] = useState<WhereTo>('my_destination');
  const [selected_drop_points, setSelectedDropPoints] = useState<LatLng | undefined>(undefined);
  const booking = useSlideBooking(navigation, () => ({
    selected_drop_points,
    selectedLocation,
    selected_tow_type: towType,
    service_type: 'tow',
    selectedVehicle: vehicle,
  }));
  const picker = { selectedLocation, selected_drop_points, set_selected_drop_points: setSelectedDropPoints };
  return (
    <FormFrame title="Vehicle Towing" booking={booking} isScrolling>
      <CommonFields
        pickupText={pickupText}
        vehicle={vehicle}
        setVehicle={setVehicle}
        towType={{ value: towType, set: setTowType }}
        details={details}
        setDetails={setDetails}
      />
      <Label>Where To?</Label>
      <View style={styles.row}>
        <Toggle
          label="My Destination"
          isChosen={whereTo === 'my_destination'}
          onPress={() => setWhereTo('my_destination')}
          style={styles.flex}
        />
        <Toggle
          label="Nearby Garage"
          isChosen={whereTo === 'nearby_garage'}
          onPress={() => setWhereTo('nearby_garage')}
          style={styles.flex}
        />
      </View>
      {whereTo === 'my_destination' ? <DestinationSelector {...picker} /> : <GarageSelector {...picker} />}
    </FormFrame>
  );
}

export function JumpStartModel({ navigation, pickupText }: ServiceFormProps) {
  const [vehicle, setVehicle] = useState<string | undefined>(undefined);
  const [details, setDetails] = useState('');
  const booking = useSlideBooking(navigation, () => undefined);
  return (
    <FormFrame title="Battery JumpStart" booking={booking}>
      <CommonFields
        pickupText={pickupText}
        vehicle={vehicle}
        setVehicle={setVehicle}
        details={details}
        setDetails={setDetails}
      />
    </FormFrame>
  );
}

export function TyreModel({ navigation, pickupText }: ServiceFormProps) {
  const [vehicle, setVehicle] = useState<string | undefined>(undefined);
  const [details, setDetails] = useState('');
  const [kind, setKind] = useState<'puncher' | 'change'>('puncher');
  const [tyres, setTyres] = useState('1');
  const booking = useSlideBooking(navigation, () => undefined);
  return (
    <FormFrame title="Tyre Restoration" booking={booking}>
      <CommonFields
        pickupText={pickupText}
        vehicle={vehicle}
        setVehicle={setVehicle}
        details={details}
        setDetails={setDetails}
      />
      <Label>Select Service.. </Label>
      <View style={styles.row}>
        <Toggle label="Puncher" isChosen={kind === 'puncher'} onPress={() => setKind('puncher')} style={styles.flex} />
        <Toggle
          label="Change Tyre(s)"
          isChosen={kind === 'change'}
          onPress={() => setKind('change')}
          style={styles.flex}
        />
      </View>
      {kind === 'change' ? (
        <>
          <Label>How Many Tyres</Label>
          <Field
            value={tyres}
            onChangeText={(text) => setTyres(digitsOnly(text))}
            placeholder="No. of tyres"
            label="How Many Tyres"
            isNumeric
          />
        </>
      ) : null}
    </FormFrame>
  );
}

export function FuelModel({ navigation }: ServiceFormProps) {
  const [fuel, setFuel] = useState<string | undefined>(undefined);
  const [litres, setLitres] = useState<Litres>('5');
  const [otherAmount, setOtherAmount] = useState('');
  const booking = useSlideBooking(navigation, () => undefined);
  return (
    <FormFrame title="Fuel Delivery" booking={booking}>
      <Label>Fuel Type</Label>
      <DropDownList
        items={FUEL_TYPES}
        value={fuel}
        onChange={setFuel}
        placeholder="Select Fuel Type"
        accessibilityLabel="Fuel Type"
      />
      <Label>How Many Litres?</Label>
      <View style={styles.grid}>
        {LITRES.map((amount) => (
          <Toggle
            key={amount}
            label={amount === 'other' ? 'Other' : `${amount} Litre`}
            isChosen={litres === amount}
            onPress={() => setLitres(amount)}
            style={styles.half}
          />
        ))}
      </View>
      {litres === 'other' ? (
        <Field
          value={otherAmount}
          onChangeText={(text) => setOtherAmount(digitsOnly(text))}
          placeholder="Enter amount in litres"
          label="Amount in litres"
          isNumeric
        />
      ) : null}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { gap: 8, paddingBottom: 16 },
  title: { marginBottom: 8 },
  label: { marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48 },
  row: { flexDirection: 'row', gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  half: { width: '48%' },
  toggle: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  track: { height: 64, borderWidth: 2, borderRadius: 32, padding: 5, marginTop: 8 },
  knob: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
