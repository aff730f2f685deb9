import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';

/** Shown once only the phone's settings can grant what is missing. */
export type SettingsPath = { text: string; buttonLabel: string; onPress: () => void };

type Props = {
  picture: ReactNode;
  title: string;
  text: string;
  buttonLabel: string;
  onPress: () => void;
  settings?: SettingsPath | null;
};

/** The shared layout of the location gate and the location error page. */
export function LocationPrompt({ picture, title, text, buttonLabel, onPress, settings }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <ScrollView style={{ backgroundColor: colors.background.primary }} contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: colors.surface.primary }, theme.shadows.medium]}>
        <View style={styles.picture}>{picture}</View>
        <StyledText variant="h2" weight="bold" accessibilityRole="header" style={styles.centre}>
          {title}
        </StyledText>
        <StyledText color="secondary" style={[styles.centre, styles.text]}>
          {text}
        </StyledText>
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.interactive.primary },
            pressed && styles.pressed,
          ]}
        >
          <StyledText color="inverse" weight="semibold" style={styles.label}>
            {buttonLabel}
          </StyledText>
        </PressTarget>
        {settings ? (
          <>
            <StyledText color="secondary" style={[styles.centre, styles.notice]}>
              {settings.text}
            </StyledText>
            <PressTarget
              accessibilityRole="button"
              accessibilityLabel={settings.buttonLabel}
              onPress={settings.onPress}
              style={({ pressed }) => [
                styles.button,
                styles.outlined,
                { borderColor: colors.interactive.primary },
                pressed && styles.pressed,
              ]}
            >
              <StyledText weight="semibold" style={[styles.label, { color: colors.interactive.primary }]}>
                {settings.buttonLabel}
              </StyledText>
            </PressTarget>
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 480,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 32,
    alignItems: 'center',
  },
  picture: { marginBottom: 28 },
  centre: { textAlign: 'center' },
  text: { marginTop: 10, marginBottom: 28, lineHeight: 21 },
  button: { alignSelf: 'stretch', height: 54, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, backgroundColor: 'transparent' },
  notice: { marginTop: 20, marginBottom: 12, lineHeight: 21 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 16 },
});
