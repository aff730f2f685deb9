import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation';
import { useLater } from '../../hooks/useLater';
import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { useContentReady } from '../../ui/BottomSheet';
import { TOW_TYPES, VEHICLE_TYPES, type BookingParams, type SelectEntry } from './catalogue';
import DropDownList from './DropDownList';
import Slider from './Slider';
import { PressTarget } from '../../ui/PressTarget';

// The pieces the four service forms are built from: the frame with its slide-to-book control,
// the fields they share, and the small inputs.

/** After the knob reaches the end, the provider search opens this long after. */
export const SLIDE_BOOKING_DELAY_MS = 300;

const TOW_TYPE_ENTRIES: readonly SelectEntry[] = TOW_TYPES.map(({ label, value }) => ({ label, value }));

/**
 * The booking a slide starts: once per form, however often the knob reaches the end; the
 * search opens 300 ms later unless the form closed meanwhile.
 */
export function useSlideBooking(navigation: AppNavigation, params: () => BookingParams | undefined) {
  const [isStarted, setIsStarted] = useState(false);
  const isStartedNow = useRef(false);
  const later = useLater();
  const start = () => {
    if (isStartedNow.current) return;
    isStartedNow.current = true;
    setIsStarted(true);
    const chosen = params();
    later(SLIDE_BOOKING_DELAY_MS, () => {
      if (chosen) navigation.open('SearchingProvider', chosen);
      else navigation.open('SearchingProvider');
    });
  };
  return { isStarted, start };
}

export function BookingSlider({ isStarted, onEndReached }: { isStarted: boolean; onEndReached: () => void }) {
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

export function Label({ children }: { children: string }) {
  return (
    <StyledText weight="semibold" style={styles.label}>
      {children}
    </StyledText>
  );
}

export function Field({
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
export function Toggle({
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
    <PressTarget
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={isChosen}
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
    </PressTarget>
  );
}

/** A row of equal-width choices, one of them chosen. */
export function ChoiceRow<T extends string>({
  choices,
  value,
  onChange,
}: {
  choices: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.row}>
      {choices.map(([choice, label]) => (
        <Toggle
          key={choice}
          label={label}
          isChosen={value === choice}
          onPress={() => onChange(choice)}
          style={styles.flex}
        />
      ))}
    </View>
  );
}

/** A form's body: built 50 ms after the sheet opens; the slide control shows at once. */
export function FormFrame({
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

/** The vehicle and the details every form but fuel asks for, ready to spread into CommonFields. */
export function useCommonFields() {
  const [vehicle, setVehicle] = useState<string | undefined>(undefined);
  const [details, setDetails] = useState('');
  return { vehicle, setVehicle, details, setDetails };
}

export function CommonFields({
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

const styles = StyleSheet.create({
  body: { gap: 8, paddingBottom: 16 },
  flex: { flex: 1 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48 },
  knob: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6 },
  row: { flexDirection: 'row', gap: 10 },
  title: { marginBottom: 8 },
  toggle: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  track: { height: 64, borderWidth: 2, borderRadius: 32, padding: 5, marginTop: 8 },
});
