import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useT, type PlainKey } from '../../i18n';
import { log } from '../../lib/log';
import { links, type PhoneMaker } from '../../platform/links';
import { readiness } from '../../platform/readiness';
import { flag, getItem, isTrue, setItem } from '../../services/sessionStore';
import { StyledButton, StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { Dialog } from '../../ui/Overlay';

// Each maker's own switches, in the words of its settings. The makers' autostart and battery
// screens are opened by class name, not by an action, so the button opens the app's page in the
// settings, where each of these begins.
const STEPS: Record<PhoneMaker, PlainKey> = {
  xiaomi: 'guide.xiaomi',
  samsung: 'guide.samsung',
  oppo: 'guide.oppo',
  vivo: 'guide.vivo',
  oneplus: 'guide.oneplus',
  other: 'guide.other',
};

/**
 * The guide to the phone maker's background settings: opened once on this install the first
 * time the console is online, and from the readiness card or the silence notice at any time.
 * A browser has none (`hasGuide` false).
 */
export function useMakerGuide(isOnline: boolean): {
  hasGuide: boolean;
  isOpen: boolean;
  open: () => void;
  close: () => void;
} {
  const [isOpen, setIsOpen] = useState(false);
  const hasGuide = readiness.phoneMaker() !== null;
  useEffect(() => {
    if (!isOnline || !hasGuide) return;
    let isCurrent = true;
    void (async () => {
      try {
        if (isTrue(await getItem('maker_guide_shown')) || !isCurrent) return;
        await setItem('maker_guide_shown', flag(true));
        if (isCurrent) setIsOpen(true);
      } catch (error) {
        log.failure('Maker guide flag error:', error);
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [isOnline, hasGuide]);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  return { hasGuide, isOpen, open, close };
}

export function MakerGuide({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const maker = readiness.phoneMaker() ?? 'other';
  return (
    <Dialog
      isVisible={isOpen}
      onRequestClose={onClose}
      accessibilityLabel={t('guide.title')}
      width={Math.min(width * 0.9, 480)}
      style={[styles.box, { maxHeight: height * 0.85 }]}
    >
      <StyledText variant="h3" weight="bold" accessibilityRole="header">
        {t('guide.title')}
      </StyledText>
      <ScrollView contentContainerStyle={styles.body} testID={`maker-guide-${maker}`}>
        <StyledText color="secondary">{t('guide.why')}</StyledText>
        <StyledText>{t(STEPS[maker])}</StyledText>
      </ScrollView>
      <View style={styles.buttons}>
        <StyledButton title={t('guide.openSettings')} onPress={() => void links.openAppSettings()} />
        <StyledButton title={t('common.ok')} variant="outline" onPress={onClose} />
      </View>
    </Dialog>
  );
}

/** Told on coming back: the phone stopped the app for a while, and requests may have been missed. */
export function SilenceNotice({
  minutes,
  onGuide,
  onClose,
}: {
  minutes: number;
  onGuide?: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const { theme } = useTheme();
  return (
    <View
      testID="silence-notice"
      accessibilityRole="alert"
      style={[styles.notice, theme.shadows.small, { backgroundColor: theme.colors.surface.primary }]}
    >
      <StyledText variant="h4" weight="bold">
        {t('silence.title')}
      </StyledText>
      <StyledText color="secondary">{t('silence.text', { minutes })}</StyledText>
      <View style={styles.buttons}>
        {onGuide ? <StyledButton title={t('silence.guide')} size="small" onPress={onGuide} /> : null}
        <StyledButton title={t('common.ok')} variant="outline" size="small" onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, gap: 12 },
  body: { gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'flex-end' },
  notice: { borderRadius: 12, padding: 16, gap: 8, marginBottom: 16 },
});
