/*
 * Supplies the pieces the request sheet is put together from, none of which keeps state of its
 * own. The seconds, the flags and the callbacks come from the caller, which therefore owns the
 * clock, the queue of requests and the acceptance call. A press goes straight to the caller's
 * callback, and the result shows when new props arrive.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { EmptyState } from '../../ui/EmptyState';
import { PressTarget } from '../../ui/PressTarget';
import { StyledText } from '../../ui/Styled';

// The request sheet's parts: the countdown in its header, the two answers, the empty sheet.

export function Countdown({ seconds }: { seconds: number }) {
  // No timer runs here: the number moves when the caller passes a new `seconds`. The label on the
  // outer view gives screen readers a worded version of the short text drawn beside the icon.
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <View
      style={styles.timer}
      accessibilityLabel={t('requests.secondsLeft', { seconds })}
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name="timer" size={22} color={colors.status.pending} />
      <StyledText
        variant="h3"
        weight="bold"
        style={[styles.timerText, { color: colors.status.pending }]}
        testID="countdown"
      >
        {t('requests.countdown', { seconds })}
      </StyledText>
    </View>
  );
}

/** Decline (or the next request) and accept; both wait while an acceptance is under way. */
export function RequestButtons({
  isLast,
  isAccepting,
  onDecline,
  onAccept,
}: {
  /**
   * Changes the wording alone, from next to decline. `onDecline` is called in both cases, so the
   * caller has to tell moving on from closing the last request.
   */
  isLast: boolean;
  /**
   * Disables both buttons, so a second tap can't send another acceptance and the request can't be
   * left while the first is pending. The caller must set it back to false when an acceptance
   * fails, or neither answer can be pressed again.
   */
  isAccepting: boolean;
  onDecline: () => void;
  onAccept: () => void;
}) {
  // Each visible label is chosen by the same condition as its accessibility label; change the two
  // together so that screen readers hear what is shown.
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <View style={styles.buttons}>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={isLast ? t('requests.decline') : t('common.next')}
        accessibilityState={{ disabled: isAccepting }}
        disabled={isAccepting}
        onPress={onDecline}
        style={({ pressed }) => [
          styles.declineButton,
          { borderColor: colors.border.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <MaterialIcons name="close" size={20} color={colors.status.error} />
        <StyledText weight="semibold" style={styles.buttonLabel}>
          {isLast ? t('requests.decline') : t('common.next')}
        </StyledText>
      </PressTarget>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={isAccepting ? t('requests.accepting') : t('requests.accept')}
        accessibilityState={{ disabled: isAccepting, busy: isAccepting }}
        disabled={isAccepting}
        onPress={onAccept}
        style={({ pressed }) => [
          styles.acceptButton,
          isAccepting
            ? [styles.accepting, { backgroundColor: colors.interactive.idle }]
            : { backgroundColor: colors.interactive.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <MaterialIcons name="check" size={20} color={colors.text.inverse} />
        <StyledText weight="bold" color="inverse" style={styles.buttonLabel}>
          {isAccepting ? t('requests.accepting') : t('requests.accept')}
        </StyledText>
      </PressTarget>
    </View>
  );
}

/**
 * Shown when there is nothing to answer; the button is the sheet's way out and leaves the
 * navigation to `onBack`.
 */
export function NoRequests({ onBack }: { onBack: () => void }) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <EmptyState icon="info" title={t('requests.none')} text={t('requests.noneText')} size="inline">
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={t('common.goBack')}
        onPress={onBack}
        style={({ pressed }) => [
          styles.goBack,
          { backgroundColor: colors.interactive.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <StyledText weight="semibold" color="inverse">
          {t('common.goBack')}
        </StyledText>
      </PressTarget>
    </EmptyState>
  );
}

/**
 * With `flexBasis: 'auto'` each answer first gets the width of its content, then the spare width
 * is split 1 to 2. With 90 points to spare, decline gains 30 and accept 60, which keeps accept the
 * more prominent. On a line of its own, a button fills the whole width.
 */
const styles = StyleSheet.create({
  timer: { flexDirection: 'row', alignItems: 'center' },
  timerText: { marginLeft: 6 },
  // Wraps: in large text the two answers stack rather than squeeze their labels out.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  declineButton: {
    flexGrow: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 14,
  },
  acceptButton: {
    flexGrow: 2,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
  },
  accepting: { opacity: 0.7 },
  buttonLabel: { marginLeft: 6 },
  pressed: { opacity: 0.8 },
  goBack: { marginTop: 20, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 32 },
});
