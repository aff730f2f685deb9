import { MaterialIcons } from '../theme/icons';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { sendOtp } from '../services/api';
import { log } from '../lib/log';
import { ScreenHeader, StyledButton, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { Toast } from '../theme/Toast';
import { CountryPicker } from './onboarding/CountryPicker';
import {
  callingCodeOf,
  DEFAULT_CALLING_CODE,
  DEFAULT_COUNTRY_CODE,
  flagEmoji,
  type Country,
} from './onboarding/countries';
import { useFocusRing } from './onboarding/useFocusRing';
import { acceptWithin, isTenDigitMobile } from './onboarding/validation';
import { PressTarget } from '../ui/PressTarget';

const MOBILE_LENGTH = 10;

export default function LoginPhone() {
  const navigation = useAppNavigation();
  const t = useT();
  const { theme } = useTheme();
  const { colors } = theme;
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const [callingCode, setCallingCode] = useState(DEFAULT_CALLING_CODE);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [isPickerVisible, setPickerVisible] = useState(false);
  // Each press sends its own request; all of them are dropped when the screen closes.
  const requests = useScreenRequests();

  const selectCountry = (country: Country) => {
    setCountryCode(country.code);
    setCallingCode(callingCodeOf(country));
    setPickerVisible(false);
  };

  // Busy from the press to the answer: a second press meanwhile is not a second code.
  const [isSending, handleNext] = useSingleFlight(async () => {
    if (!isTenDigitMobile(mobile)) {
      Toast.show(t('login.mobileLength'), Toast.SHORT);
      return;
    }
    const params = { name, phone: mobile, callingCode };
    const outcome = await requests.track((signal) => sendOtp(mobile, { signal }));
    if (!outcome) return;
    if ('error' in outcome) {
      log.failure('API Error:', outcome.error);
      Toast.show(t('common.somethingWrongRetry'), Toast.SHORT);
      return;
    }
    navigation.open('OTPScreen', params);
  });

  const nameFocus = useFocusRing();
  const mobileFocus = useFocusRing();
  const field = { backgroundColor: colors.surface.secondary };
  const inputText = { color: colors.text.primary };

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View>
          <ScreenHeader onBack={navigation.back} tone="plain" />
          <StyledText variant="h1" color="primary" weight="bold" accessibilityRole="header" style={styles.title}>
            {t('login.title')}
          </StyledText>
          <StyledText variant="body" color="secondary" style={styles.subtitle}>
            {t('login.subtitle')}
          </StyledText>

          <View style={[styles.row, field, { borderColor: nameFocus.borderColor }]}>
            <PressTarget
              accessibilityRole="button"
              accessibilityLabel={t('login.chooseCountry')}
              onPress={() => setPickerVisible(true)}
              hitSlop={6}
              style={styles.leading}
            >
              <MaterialIcons name="person" size={22} color={colors.text.secondary} />
            </PressTarget>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder={t('login.namePlaceholder')}
              placeholderTextColor={colors.text.tertiary}
              accessibilityLabel={t('login.name')}
              autoFocus
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              {...nameFocus.inputProps}
              style={[styles.input, inputText, nameFocus.inputStyle]}
            />
          </View>

          <View style={[styles.row, field, { borderColor: mobileFocus.borderColor }]}>
            <PressTarget
              accessibilityRole="button"
              accessibilityLabel={t('login.countryCode', { code: callingCode })}
              onPress={() => setPickerVisible(true)}
              style={[styles.country, { borderRightColor: colors.border.primary }]}
            >
              <StyledText style={styles.flag}>{flagEmoji(countryCode)}</StyledText>
              <StyledText weight="medium">+{callingCode}</StyledText>
              <MaterialIcons name="arrow-drop-down" size={20} color={colors.text.secondary} />
            </PressTarget>
            <TextInput
              value={mobile}
              onChangeText={(text) => setMobile((previous) => acceptWithin(MOBILE_LENGTH, text, previous))}
              placeholder={t('login.mobile')}
              placeholderTextColor={colors.text.tertiary}
              accessibilityLabel={t('login.mobile')}
              keyboardType="phone-pad"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              {...mobileFocus.inputProps}
              style={[styles.input, inputText, mobileFocus.inputStyle]}
            />
          </View>
        </View>

        <StyledButton
          variant="primary"
          size="large"
          onPress={() => void handleNext()}
          busy={isSending}
          accessibilityLabel={t('login.next')}
          style={styles.next}
        >
          <StyledText variant="button" color={isSending ? 'idle' : 'inverse'} weight="medium" style={styles.nextLabel}>
            {t('login.next')}
          </StyledText>
        </StyledButton>
      </ScrollView>

      <CountryPicker
        visible={isPickerVisible}
        selectedCode={countryCode}
        onSelect={selectCountry}
        onClose={() => setPickerVisible(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 28,
  },
  title: { marginTop: 28 },
  subtitle: { marginTop: 8, marginBottom: 28 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, borderWidth: 1, borderRadius: 12, marginBottom: 16 },
  leading: { width: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingLeft: 12,
    paddingRight: 6,
    borderRightWidth: 1,
    marginRight: 4,
  },
  flag: { fontSize: 20, marginRight: 6 },
  input: { flex: 1, height: '100%', fontSize: 16, paddingHorizontal: 10, backgroundColor: 'transparent' },
  next: { marginTop: 24 },
  nextLabel: { fontSize: 16 },
});
