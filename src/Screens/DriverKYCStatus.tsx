import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Circle, Path, Svg } from '../platform/vector';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { useLater } from '../hooks/useLater';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { log } from '../lib/log';
import { flag, getItem, isTrue, setItem } from '../services/sessionStore';
import { StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';

export const VERIFICATION_WAIT_MS = 3000;
export const HAND_OVER_MS = 1200;

function Tick() {
  const t = useT();
  const { theme } = useTheme();
  const { interactive, surface } = theme.colors;
  return (
    <Svg
      width={140}
      height={140}
      viewBox="0 0 100 100"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('kycStatus.verified')}
    >
      <Circle cx={50} cy={50} r={45} stroke={interactive.primary} strokeWidth={6} fill={surface.secondary} />
      <Path
        d="M30 52 L45 67 L72 38"
        stroke={interactive.primary}
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default function DriverKYCStatus() {
  const navigation = useAppNavigation();
  const t = useT();
  const { theme } = useTheme();
  // null: the first check has not ended yet; drawn like false.
  const [isVerified, setVerified] = useState<boolean | null>(null);
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const { isOpen } = useScreenRequests();
  const later = useLater();

  // Runs on every focus, the first showing included.
  useFocusEffect(
    useCallback(() => {
      let isFocused = true;
      let cancelWait = () => undefined as void;
      const markVerified = () => {
        if (isOpen()) setVerified(true);
      };
      (async () => {
        let stored: string | null = null;
        try {
          stored = await getItem('driver_verified');
        } catch (error) {
          // An unreadable flag counts as not verified, so the wait below still ends it.
          log.failure('Error reading verification:', error);
        }
        if (isTrue(stored)) {
          markVerified();
          return;
        }
        if (isOpen()) setVerified(false);
        if (!isFocused) return;
        cancelWait = later(VERIFICATION_WAIT_MS, () => {
          setItem('driver_verified', flag(true))
            .catch((error: unknown) => log.failure('Error saving verification:', error))
            // A failed write still lets this run move on; the next launch checks again.
            .finally(markVerified);
        });
      })();
      // The wait is the screen's: one left (or covered) before it ends writes nothing, and the
      // next showing waits again.
      return () => {
        isFocused = false;
        cancelWait();
      };
    }, [isOpen, later]),
  );

  useEffect(() => {
    if (!isVerified) return;
    const animation = Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: 600, easing: Easing.out(Easing.exp), useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: 500, delay: 150, useNativeDriver: true }),
    ]);
    animation.start();
    const cancelHandOver = later(HAND_OVER_MS, () => navigation.reset('DriverDashboard'));
    return () => {
      animation.stop();
      cancelHandOver();
    };
  }, [isVerified, navigation, opacity, scale, later]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      {isVerified ? (
        <>
          <Animated.View testID="verified-tick" style={{ opacity, transform: [{ scale }] }}>
            <Tick />
          </Animated.View>
          <StyledText variant="h1" color="primary" weight="bold" accessibilityRole="header" style={styles.heading}>
            {t('kycStatus.verified')}
          </StyledText>
          <StyledText variant="body" color="secondary" style={styles.body}>
            {t('kycStatus.allSet')}
          </StyledText>
        </>
      ) : (
        <>
          <StyledText variant="h1" color="primary" weight="bold" accessibilityRole="header">
            {t('kycStatus.under')}
          </StyledText>
          <StyledText variant="body" color="secondary" style={styles.body}>
            {t('kycStatus.verifying')}
          </StyledText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 16 },
  body: { marginTop: 8, textAlign: 'center', lineHeight: 21, maxWidth: 320 },
});
