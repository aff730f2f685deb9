import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';
import { MaterialIcons, type IconName } from '../../theme/icons';
import { ScreenHeader, StyledButton, StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { BottomSheet } from '../../ui/BottomSheet';
import SearchArt from '../Components/asset/SearchArt';
import { MEETING_POINT, SAMPLE_PICKUP_ADDRESS, SAMPLE_START_CODE } from '../SearchingProvider.sample';

import { CANCEL_REASONS, type SampleProvider } from './providers';
import { PressTarget } from '../../ui/PressTarget';

// The parts of the provider search: the two lower sheets, the cancel sheet and the trip rows.

const PULSE_MS = 800;

export function SearchingLayout({ distance, onRequestDetails }: { distance: string; onRequestDetails: () => void }) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(1));
  const { surface, interactive, border } = theme.colors;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.2,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <>
      <View
        style={[
          styles.distanceTab,
          theme.shadows.medium,
          { bottom: height / 2 + 12, backgroundColor: surface.primary },
        ]}
      >
        <StyledText weight="semibold">{`Distance: ${distance} km`}</StyledText>
      </View>
      <View style={[styles.lowerSheet, theme.shadows.large, { height: height / 2, backgroundColor: surface.primary }]}>
        <View style={[styles.handle, { backgroundColor: border.primary }]} />
        <StyledText variant="h2" weight="bold" style={styles.centre}>
          Looking for your
        </StyledText>
        <StyledText variant="h2" weight="bold" style={styles.centre}>
          Service Provider
        </StyledText>
        <StyledButton
          title="Request Details"
          variant="outline"
          size="small"
          onPress={onRequestDetails}
          style={styles.detailsButton}
        />
        <Animated.View
          style={[styles.searchCircle, { backgroundColor: interactive.primary, transform: [{ scale }] }]}
          testID="search-pulse"
        >
          <SearchArt size={96} />
        </Animated.View>
      </View>
    </>
  );
}

const CHIPS: readonly { label: string; icon: IconName }[] = [
  { label: 'Pickup', icon: 'edit' },
  { label: 'Share details', icon: 'share' },
  { label: 'Safety', icon: 'verified' },
];

export function AssignedLayout({ provider, onTripDetails }: { provider: SampleProvider; onTripDetails: () => void }) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const { surface, interactive, border, background, text } = theme.colors;
  const firstName = provider.name.split(' ')[0] ?? '';
  const sheetHeight = height * 0.55;
  return (
    <>
      <View style={[styles.chips, { bottom: sheetHeight + 8 }]}>
        {CHIPS.map((chip) => (
          <PressTarget
            key={chip.label}
            accessibilityRole="button"
            style={[styles.chip, theme.shadows.small, { backgroundColor: surface.primary }]}
          >
            <MaterialIcons name={chip.icon} size={16} color={text.primary} />
            <StyledText variant="caption" weight="medium">
              {chip.label}
            </StyledText>
          </PressTarget>
        ))}
      </View>
      <View style={[styles.lowerSheet, theme.shadows.large, { height: sheetHeight, backgroundColor: surface.primary }]}>
        <ScrollView contentContainerStyle={styles.assignedBody}>
          <View style={styles.rowBetween}>
            <View style={styles.flex}>
              <StyledText variant="h4" weight="bold">
                {MEETING_POINT}
              </StyledText>
              <PressTarget accessibilityRole="link" style={styles.row}>
                <StyledText style={{ color: interactive.secondary }}>Get Directions</StyledText>
                <MaterialIcons name="arrow-forward" size={16} color={interactive.secondary} />
              </PressTarget>
            </View>
            <StyledButton title="Street View" variant="outline" size="small" />
          </View>

          <View style={[styles.statusBox, { backgroundColor: background.secondary }]}>
            <View style={styles.flex}>
              <StyledText weight="bold">Captain on the way</StyledText>
              <StyledText variant="caption" color="secondary">
                {provider.status}
              </StyledText>
            </View>
            <View style={[styles.etaChip, { backgroundColor: interactive.primary }]}>
              <StyledText variant="caption" color="inverse" weight="bold">
                {provider.eta}
              </StyledText>
            </View>
          </View>

          <View style={styles.rowBetween}>
            <StyledText weight="medium">Start your order with PIN</StyledText>
            <View style={styles.row} accessibilityLabel="Start code">
              {SAMPLE_START_CODE.split('').map((digit, i) => (
                <View key={i} style={[styles.pinBox, { borderColor: border.primary }]}>
                  <StyledText weight="bold">{digit}</StyledText>
                </View>
              ))}
            </View>
          </View>

          <View style={[styles.providerCard, { borderColor: border.secondary }]}>
            <View style={styles.flex}>
              <StyledText variant="h2" weight="bold">
                {provider.vehicleNumber}
              </StyledText>
              <StyledText color="secondary">{provider.vehicleModel}</StyledText>
              <StyledText weight="medium">{provider.name}</StyledText>
              <PressTarget
                accessibilityRole="button"
                style={[styles.messageButton, { backgroundColor: background.secondary }]}
              >
                <MaterialIcons name="message" size={16} color={text.primary} />
                <StyledText variant="caption">{`Message ${firstName}`}</StyledText>
              </PressTarget>
            </View>
            <View style={styles.providerPicture}>
              <View style={[styles.avatar, { backgroundColor: interactive.primary }]}>
                <SearchArt size={48} />
              </View>
              <View style={styles.row}>
                <MaterialIcons name="star" size={14} color={theme.colors.rating.filled} />
                <StyledText variant="caption" weight="bold">
                  {String(provider.rating)}
                </StyledText>
              </View>
            </View>
          </View>

          <View style={styles.rowBetween}>
            <View style={styles.flex}>
              <StyledText variant="caption" color="secondary">
                Pickup From
              </StyledText>
              <StyledText numberOfLines={1}>{`${SAMPLE_PICKUP_ADDRESS.slice(0, 24)}...`}</StyledText>
            </View>
            <StyledButton title="Trip Details" variant="outline" size="small" onPress={onTripDetails} />
          </View>
        </ScrollView>
      </View>
    </>
  );
}

export function CancelSheet({
  visible,
  onClose,
  onReason,
}: {
  visible: boolean;
  onClose: () => void;
  onReason: () => void;
}) {
  const { theme } = useTheme();
  const { border, text } = theme.colors;
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Cancel Request?">
      <ScreenHeader
        title="Cancel Request?"
        onBack={onClose}
        tone="plain"
        right={
          <PressTarget onPress={onClose} accessibilityRole="button" hitSlop={8}>
            <StyledText weight="medium">Skip</StyledText>
          </PressTarget>
        }
      />
      <StyledText color="secondary" style={styles.question}>
        Why do you want to cancel?
      </StyledText>
      {CANCEL_REASONS.map(({ reason, icon }, i) => (
        <PressTarget
          key={reason}
          onPress={onReason}
          accessibilityRole="button"
          style={[
            styles.reason,
            i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border.primary } : null,
          ]}
        >
          <MaterialIcons name={icon} size={22} color={text.secondary} />
          <StyledText>{reason}</StyledText>
        </PressTarget>
      ))}
      <PressTarget
        onPress={onClose}
        accessibilityRole="button"
        style={[styles.keepButton, { backgroundColor: text.primary }]}
      >
        <StyledText color="inverse" weight="bold">
          Keep my ride
        </StyledText>
      </PressTarget>
    </BottomSheet>
  );
}

export function TripDetails({ provider, distance }: { provider: SampleProvider; distance: string }) {
  const rows: [string, string][] = [
    ['Service Type:', 'Vehicle Towing'],
    ['Vehicle:', provider.vehicleModel],
    ['Driver:', provider.name],
    ['Vehicle Number:', provider.vehicleNumber],
    ['Distance:', `${distance} km`],
    ['ETA:', provider.eta],
    ['Pickup:', SAMPLE_PICKUP_ADDRESS],
    ['Drop:', 'Selected drop location'],
  ];
  return (
    <View style={styles.tripRows}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.rowBetween}>
          <StyledText color="secondary">{label}</StyledText>
          <StyledText weight="medium" style={styles.tripValue}>
            {value}
          </StyledText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  distanceTab: { position: 'absolute', right: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  lowerSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 8,
    alignItems: 'stretch',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  detailsButton: { alignSelf: 'center', marginVertical: 16 },
  searchCircle: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
  },
  assignedBody: { gap: 14, paddingVertical: 12 },
  statusBox: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, gap: 12 },
  etaChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pinBox: { width: 32, height: 36, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  providerCard: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  messageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    marginTop: 6,
  },
  providerPicture: { alignItems: 'center', gap: 4 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  question: { marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  keepButton: { marginTop: 12, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tripRows: { gap: 10, paddingBottom: 8 },
  tripValue: { flex: 1, textAlign: 'right' },
});
