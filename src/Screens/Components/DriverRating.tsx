import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLater } from '../../hooks/useLater';
import { MaterialIcons } from '../../theme/icons';
import { StyledButton, StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { Overlay } from '../../ui/Overlay';
import { PressTarget } from '../../ui/PressTarget';

export type RatedDriver = { name: string; vehicleModel: string; vehicleNumber: string; rating: number };

export type DriverRatingProps = {
  driver: RatedDriver;
  onRatingSubmit: (rating: number, comment: string) => void;
  onClose: () => void;
  /** The system's request to close (the back button); `onClose` when absent. */
  onRequestClose?: () => void;
  /** Shown when the host gives no value. */
  visible?: boolean;
};

const LABELS = ['Tap to rate', 'Poor', 'Fair', 'Good', 'Very Good', 'Excellent'] as const;
const THANKS_MS = 2000;
const STARS = [1, 2, 3, 4, 5] as const;

/** Asks for one to five stars and hands them to the host; what becomes of them is the host's. */
export default function DriverRating({
  driver,
  onRatingSubmit,
  onClose,
  onRequestClose,
  visible = true,
}: DriverRatingProps) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const { interactive, border, surface, background } = theme.colors;
  const [rating, setRating] = useState(0);
  const [isSubmitted, setIsSubmitted] = useState(false);
  const later = useLater();
  const cancelThanks = useRef<(() => void) | null>(null);
  const comment = '';

  // A close ends the thank-you wait too, so the host hears one close, not two.
  const stopThanks = () => {
    cancelThanks.current?.();
    cancelThanks.current = null;
  };
  const close = () => {
    stopThanks();
    onClose();
  };
  const requestClose = () => {
    stopThanks();
    (onRequestClose ?? onClose)();
  };

  const submit = () => {
    if (rating === 0 || isSubmitted) return;
    onRatingSubmit(rating, comment);
    setIsSubmitted(true);
    cancelThanks.current = later(THANKS_MS, () => {
      cancelThanks.current = null;
      onClose();
    });
  };

  const firstName = driver.name.split(' ')[0] ?? '';

  return (
    <Overlay isVisible={visible} onRequestClose={requestClose} scrim="scrim" accessibilityLabel="Rate Your Trip">
      <View style={[styles.sheet, { height: height * 0.7, backgroundColor: surface.primary }]}>
        <View style={styles.header}>
          <PressTarget onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
            <MaterialIcons name="close" size={24} color={theme.colors.text.primary} />
          </PressTarget>
          <StyledText variant="h3" weight="bold" style={styles.title} accessibilityRole="header">
            Rate Your Trip
          </StyledText>
          <View style={styles.headerSide} />
        </View>

        {isSubmitted ? (
          <View style={styles.thanks}>
            <MaterialIcons name="check-circle" size={72} color={interactive.success} />
            <StyledText variant="h2" weight="bold">
              Thank You!
            </StyledText>
            <StyledText color="secondary">Your rating has been submitted successfully.</StyledText>
          </View>
        ) : (
          <View style={styles.form}>
            <View style={[styles.driverBox, { backgroundColor: background.secondary }]}>
              <View style={[styles.avatar, { backgroundColor: surface.primary }]}>
                <MaterialIcons name="person" size={32} color={interactive.primary} />
              </View>
              <View style={styles.driverText}>
                <StyledText variant="h4" weight="bold">
                  {driver.name}
                </StyledText>
                <StyledText color="secondary">{`${driver.vehicleModel} • ${driver.vehicleNumber}`}</StyledText>
                <View style={styles.row}>
                  <MaterialIcons name="star" size={16} color={interactive.primary} />
                  <StyledText>{String(driver.rating)}</StyledText>
                </View>
              </View>
            </View>
            <StyledText variant="h3" weight="bold" style={styles.centre}>
              How was your trip?
            </StyledText>
            <StyledText color="secondary" style={styles.centre}>
              {`Rate your experience with ${firstName}`}
            </StyledText>
            <View style={styles.stars}>
              {STARS.map((i) => (
                <PressTarget
                  key={i}
                  onPress={() => setRating(i)}
                  accessibilityRole="button"
                  accessibilityLabel={`${i} star${i === 1 ? '' : 's'}`}
                  accessibilityState={{ selected: i <= rating }}
                  hitSlop={4}
                >
                  <MaterialIcons
                    name={i <= rating ? 'star' : 'star-border'}
                    size={32}
                    color={i <= rating ? interactive.primary : border.secondary}
                  />
                </PressTarget>
              ))}
            </View>
            <StyledText weight="medium" style={styles.centre}>
              {LABELS[rating]}
            </StyledText>
            <StyledButton
              title="Submit Rating"
              variant="primary"
              size="large"
              disabled={rating === 0}
              onPress={submit}
              style={styles.submit}
            />
          </View>
        )}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerSide: { width: 24 },
  title: { flex: 1, textAlign: 'center' },
  form: { gap: 12 },
  driverBox: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  driverText: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centre: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 8 },
  submit: { alignSelf: 'stretch' },
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
