import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import type { RootStackParamList } from '../app/routes';
import { useInterval } from '../hooks/useInterval';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { sendOtp, verifyOtp } from '../services/api';
import { failureText } from '../services/apiClient';
import { log } from '../lib/log';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { Toast } from '../theme/Toast';
import { acceptWithin } from './onboarding/validation';
import { PressTarget } from '../ui/PressTarget';

export const CODE_LENGTH = 4;
export const FIRST_COUNTDOWN_S = 30;
export const RESEND_COUNTDOWN_S = 45;

export default function OTPScreen() {
  const navigation = useAppNavigation();
  const t = useT();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OTPScreen'>>();
  const { name, phone, callingCode } = params;
  const { theme } = useTheme();
  const { colors } = theme;
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(FIRST_COUNTDOWN_S);
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  // Answers and failures that come after the screen closed are dropped.
  const { track } = useScreenRequests();

  // One interval per counting run: it ends at 0 and a resend starts the next one.
  useInterval(() => setCountdown((s) => Math.max(0, s - 1)), countdown > 0 ? 1000 : null);

  // Busy from the press to the answer, and one check of the code at a time.
  const [isVerifying, handleVerify] = useSingleFlight(async () => {
    if (code.trim().length < CODE_LENGTH) {
      Toast.show(t('otp.enterOtp'), Toast.SHORT);
      return;
    }
    const result = await track((signal) => verifyOtp(phone, code, { signal }));
    if (!result) return;
    if ('error' in result) {
      log.failure('ERR VERIFICATION:', result.error);
      Toast.show(failureText(result.error, t('otp.verifyFailed')), Toast.SHORT);
      return;
    }
    const verified = result.value;
    // The answer carries the bearer token: only its shape goes to the log.
    log.info('OTP Verification Response:', `profile_built=${verified.profile_built}`);
    Toast.show(t('otp.verified'), Toast.SHORT);
    navigation.reset('EnableLocationScreen', { verified_data: verified, sign_in: { name, mobile: phone } });
  });
  const verifyInk = isVerifying ? colors.text.idle : colors.interactive.primary;

  const handleResend = async () => {
    const result = await track((signal) => sendOtp(phone, { signal }));
    if (!result) return;
    if ('error' in result) {
      log.failure('Resend error:', result.error);
      Toast.show(t('common.somethingWrongRetry'), Toast.SHORT);
      return;
    }
    setCountdown(RESEND_COUNTDOWN_S);
    Toast.show(t('otp.resent'));
  };

  const focusCode = () => {
    inputRef.current?.blur();
    inputRef.current?.focus();
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader onBack={navigation.back} tone="plain" />

      <StyledText variant="h1" weight="bold" accessibilityRole="header" style={styles.title}>
        {t('otp.title')}
      </StyledText>
      <StyledText color="secondary" style={styles.subtitle}>
        {t('otp.sentTo')}
        <StyledText weight="semibold">{` +${callingCode} ${phone}`}</StyledText>
      </StyledText>

      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={t('otp.enterCode')}
        onPress={focusCode}
        style={styles.boxes}
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const char = code[i];
          const isActive = i === code.length;
          return (
            <View
              key={i}
              testID={`code-box-${i}`}
              style={[
                styles.box,
                {
                  backgroundColor: colors.surface.primary,
                  borderColor: isActive ? colors.border.focus : colors.border.primary,
                },
              ]}
            >
              {char !== undefined ? (
                <StyledText weight="bold" style={styles.digit}>
                  {char}
                </StyledText>
              ) : (
                <View style={[styles.bar, { backgroundColor: colors.border.secondary }]} />
              )}
            </View>
          );
        })}
        <TextInput
          ref={inputRef}
          value={code}
          onChangeText={(text) => setCode((previous) => acceptWithin(CODE_LENGTH, text, previous))}
          keyboardType="number-pad"
          autoFocus
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          accessibilityLabel={t('otp.code')}
          caretHidden
          style={styles.hiddenInput}
        />
      </PressTarget>

      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={t('otp.verify')}
        accessibilityState={{ disabled: isVerifying, busy: isVerifying }}
        disabled={isVerifying}
        onPress={() => void handleVerify()}
        style={({ pressed }) => [
          styles.button,
          styles.outline,
          { borderColor: isVerifying ? colors.border.primary : colors.interactive.primary },
          pressed && styles.pressed,
        ]}
      >
        {isVerifying ? <ActivityIndicator size="small" color={verifyInk} style={styles.spinner} testID="busy" /> : null}
        <StyledText weight="semibold" style={[styles.buttonLabel, { color: verifyInk }]}>
          {t('otp.verify')}
        </StyledText>
      </PressTarget>

      {countdown === 0 ? (
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={t('otp.resend')}
          onPress={handleResend}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.interactive.primary },
            pressed && styles.pressed,
          ]}
        >
          <StyledText weight="semibold" color="inverse" style={styles.buttonLabel}>
            {t('otp.resend')}
          </StyledText>
        </PressTarget>
      ) : (
        <StyledText color="tertiary" style={styles.countdown}>
          {t('otp.resendIn', { seconds: countdown })}
        </StyledText>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', maxWidth: 560, alignSelf: 'center', paddingHorizontal: 24, paddingTop: 16 },
  title: { marginTop: 28 },
  subtitle: { marginTop: 8, lineHeight: 22 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32, marginBottom: 36 },
  box: { width: 64, height: 64, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 28 },
  bar: { width: 18, height: 4, borderRadius: 2 },
  // Present and focusable but invisible: the boxes above draw what is typed.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    height: 54,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  spinner: { marginRight: 8 },
  outline: { borderWidth: 1.5 },
  pressed: { opacity: 0.7 },
  buttonLabel: { fontSize: 16 },
  countdown: { textAlign: 'center', marginTop: 4 },
});
