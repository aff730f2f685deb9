import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation';
import type { LatLng } from '../../platform/map';
import type { SelectEntry } from './catalogue';
import DestinationSelector from './DestinationSelector';
import DropDownList from './DropDownList';
import GarageSelector from './GarageSelector';
import {
  ChoiceRow,
  CommonFields,
  Field,
  FormFrame,
  Label,
  Toggle,
  useCommonFields,
  useSlideBooking,
} from './serviceFormParts';

export type ServiceFormProps = {
  navigation: AppNavigation;
  selectedLocation: LatLng | undefined;
  pickupText: string;
};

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

type WhereTo = 'my_destination' | 'nearby_garage';
const WHERE_TO = [
  ['my_destination', 'My Destination'],
  ['nearby_garage', 'Nearby Garage'],
] as const;
const TYRE_SERVICES = [
  ['puncher', 'Puncher'],
  ['change', 'Change Tyre(s)'],
] as const;

export function TowModel({ navigation, selectedLocation, pickupText }: ServiceFormProps) {
  const common = useCommonFields();
  const [towType, setTowType] = useState<string | undefined>(undefined);
  const [whereTo, setWhereTo] = useState<WhereTo>('my_destination');
  const [selected_drop_points, setSelectedDropPoints] = useState<LatLng | undefined>(undefined);
  const booking = useSlideBooking(navigation, () => ({
    selected_drop_points,
    selectedLocation,
    selected_tow_type: towType,
    service_type: 'tow',
    selectedVehicle: common.vehicle,
  }));
  const picker = { selectedLocation, selected_drop_points, set_selected_drop_points: setSelectedDropPoints };
  return (
    <FormFrame title="Vehicle Towing" booking={booking} isScrolling>
      <CommonFields pickupText={pickupText} towType={{ value: towType, set: setTowType }} {...common} />
      <Label>Where To?</Label>
      <ChoiceRow choices={WHERE_TO} value={whereTo} onChange={setWhereTo} />
      {whereTo === 'my_destination' ? <DestinationSelector {...picker} /> : <GarageSelector {...picker} />}
    </FormFrame>
  );
}

export function JumpStartModel({ navigation, pickupText }: ServiceFormProps) {
  const common = useCommonFields();
  const booking = useSlideBooking(navigation, () => undefined);
  return (
    <FormFrame title="Battery JumpStart" booking={booking}>
      <CommonFields pickupText={pickupText} {...common} />
    </FormFrame>
  );
}

export function TyreModel({ navigation, pickupText }: ServiceFormProps) {
  const common = useCommonFields();
  const [kind, setKind] = useState<'puncher' | 'change'>('puncher');
  const [tyres, setTyres] = useState('1');
  const booking = useSlideBooking(navigation, () => undefined);
  return (
    <FormFrame title="Tyre Restoration" booking={booking}>
      <CommonFields pickupText={pickupText} {...common} />
      <Label>Select Service.. </Label>
      <ChoiceRow choices={TYRE_SERVICES} value={kind} onChange={setKind} />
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  half: { width: '48%' },
});
