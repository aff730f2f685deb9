import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { log } from '../lib/log';
import { settings } from '../services/settings';
import { MaterialIcons } from '../theme/icons';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { contactRows } from './account/support';
import { FAQ } from './DriverSupport.sample';
import { Card } from '../ui/Card';
import { IconLine } from '../ui/IconCircle';
import { IconButton } from '../ui/IconButton';
import { PressTarget } from '../ui/PressTarget';

/** India's national emergency number: the dialler needs no network and no sign-in. */
export const EMERGENCY_URL = 'tel:112';

export default function DriverSupport() {
  const navigation = useAppNavigation();
  const t = useT();
  const { colors } = useTheme().theme;
  const { isOpen } = useScreenRequests();

  // No confirmation step: the dialler itself is the confirmation. A "no" from the check does
  // not stop the call: it can come from what the phone lets the app see rather than from a
  // missing dialler, so opening is tried anyway and only its failure tells the driver.
  const handleSOS = async () => {
    try {
      const canOpen = await links.canOpenUrl(EMERGENCY_URL).catch((error: unknown) => {
        log.failure('Emergency call error:', error);
        return false;
      });
      if (await links.openUrl(EMERGENCY_URL)) return;
      if (canOpen) log.warn('Emergency call could not be opened');
      else if (isOpen()) showAlert(t('common.error'), t('support.noCall'));
    } catch (error) {
      log.failure('Emergency call error:', error);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title={t('support.title')}
        onBack={navigation.back}
        right={<IconButton icon="history" label={t('support.history')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={t('support.sos')}
          accessibilityHint={t('support.sosHint')}
          onPress={() => void handleSOS()}
          style={({ pressed }) => [
            styles.sos,
            { backgroundColor: colors.status.error },
            pressed ? styles.pressed : null,
          ]}
        >
          <MaterialIcons name="warning" size={40} color={colors.text.inverse} />
          <View style={styles.sosText}>
            <StyledText variant="h2" weight="bold" color="inverse">
              {t('support.sos')}
            </StyledText>
            <StyledText color="inverse">{t('support.sosText')}</StyledText>
          </View>
        </PressTarget>

        <Card title={t('support.faq')} variant="secondary">
          {FAQ.map((entry, index) => (
            <View key={entry.question} style={index > 0 ? styles.faqGap : null}>
              <StyledText weight="semibold">{entry.question}</StyledText>
              <StyledText color="secondary" style={styles.answer}>
                {entry.answer}
              </StyledText>
            </View>
          ))}
        </Card>

        <Card title={t('support.contact')} variant="secondary">
          {contactRows(settings, t('support.allDay')).map((row) => (
            <IconLine key={row.icon} icon={row.icon} color={colors.interactive.primary}>
              {row.text}
            </IconLine>
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  sos: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 20, marginBottom: 16 },
  sosText: { flex: 1, marginLeft: 16, gap: 4 },
  pressed: { opacity: 0.85 },
  faqGap: { marginTop: 14 },
  answer: { marginTop: 4 },
});
