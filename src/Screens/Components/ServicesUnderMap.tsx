import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { BottomSheet } from '../../ui/BottomSheet';
import { FuelModel, JumpStartModel, TowModel, TyreModel, type ServiceFormProps } from './serviceForms';
import ServiceIcon, { type ServiceType } from './ServiceIcon';
import type { ServicePanelProps } from './servicePanel';
import { PressTarget } from '../../ui/PressTarget';

type Service = { type: ServiceType; name: string; Form: ComponentType<ServiceFormProps>; heightRatio?: number };

const SERVICES: readonly Service[] = [
  { type: 'tow', name: 'Vehicle Towing', Form: TowModel, heightRatio: 0.8 },
  { type: 'jumpstart', name: 'Battery JumpStart', Form: JumpStartModel },
  { type: 'tyre', name: 'Tyre Restoration', Form: TyreModel },
  { type: 'fuel', name: ' Fuel Delivery', Form: FuelModel },
];

/** The four-service panel under the map of "NewDashboard"; each row opens its form. */
export default function ServicesUnderMap({ navigation, selectedLocation, pickupText }: ServicePanelProps) {
  const { theme } = useTheme();
  const { surface, interactive, text, background } = theme.colors;
  const [openForm, setOpenForm] = useState<ServiceType | null>(null);
  const close = () => setOpenForm(null);

  return (
    <View style={[styles.panel, theme.shadows.large, { backgroundColor: surface.primary }]}>
      <StyledText variant="h3" weight="bold">
        Select Service
      </StyledText>
      <StyledText color="secondary" style={styles.subtitle}>
        Choose the service you need
      </StyledText>
      {SERVICES.map(({ type, name }) => (
        <PressTarget
          key={type}
          onPress={() => setOpenForm(type)}
          accessibilityRole="button"
          accessibilityLabel={name.trim()}
          style={({ pressed }) => [styles.row, pressed ? { backgroundColor: background.secondary } : null]}
        >
          <View style={[styles.iconCircle, { backgroundColor: background.secondary }]}>
            <ServiceIcon type={type} size={50} color={interactive.primary} />
          </View>
          <StyledText weight="semibold" style={styles.name}>
            {name}
          </StyledText>
          <View style={[styles.badge, { backgroundColor: interactive.primary }]}>
            <MaterialIcons name="arrow-forward" size={16} color={text.inverse} />
          </View>
        </PressTarget>
      ))}

      {SERVICES.map(({ type, name, Form, heightRatio }) => (
        <BottomSheet
          key={type}
          visible={openForm === type}
          onClose={close}
          // Only the towing form closes on the back button.
          onBack={type === 'tow' ? close : undefined}
          heightRatio={heightRatio}
          accessibilityLabel={name.trim()}
        >
          {openForm === type ? (
            <Form navigation={navigation} selectedLocation={selectedLocation} pickupText={pickupText} />
          ) : null}
        </BottomSheet>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  subtitle: { marginBottom: 6 },
  // The home's floating "near-me" button stands at the right edge over the panel: the rows end
  // short of it.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 12, borderRadius: 12, marginRight: 52 },
  iconCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
