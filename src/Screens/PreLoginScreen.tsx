import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { log } from '../lib/log';
import { getItem } from '../services/sessionStore';
import { StyledButton, StyledText, StyledView } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { WelcomeArt } from './onboarding/art';

export default function PreLoginScreen() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const t = useT();

  useEffect(() => {
    let isCurrent = true;
    getItem('token')
      .then((token) => {
        if (!isCurrent) return;
        // A signed-in driver goes straight to work; permission and registration are not consulted.
        if (token) navigation.reset('DriverDashboard');
        // "Login" is not a route of the table, so this is ignored and the screen waits for its button.
        else navigation.open('Login');
      })
      .catch((error: unknown) => log.failure('Error checking token:', error));
    return () => {
      isCurrent = false;
    };
  }, [navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <View style={StyleSheet.absoluteFill}>
        <WelcomeArt accessibilityLabel={t('welcome.logo')} />
      </View>
      <StyledView variant="primary" style={[styles.panel, theme.shadows.large]}>
        <View style={styles.panelContent}>
          <StyledText variant="h2" weight="bold" style={styles.centre}>
            {t('welcome.appName')}
          </StyledText>
          <StyledText color="secondary" style={[styles.centre, styles.tagline]}>
            {t('welcome.tagline')}
          </StyledText>
          <StyledButton
            variant="primary"
            size="large"
            title={t('welcome.continue')}
            style={styles.fullWidth}
            textStyle={styles.buttonLabel}
            onPress={() => navigation.open('LoginPhone')}
          />
          <StyledText variant="caption" color="tertiary" style={[styles.centre, styles.terms]}>
            {t('welcome.terms')}
          </StyledText>
        </View>
      </StyledView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 32,
  },
  panelContent: { width: '100%', maxWidth: 480, alignItems: 'center' },
  centre: { textAlign: 'center' },
  tagline: { marginTop: 6, marginBottom: 22 },
  fullWidth: { alignSelf: 'stretch' },
  buttonLabel: { fontSize: 16 },
  terms: { marginTop: 14, lineHeight: 18 },
});
