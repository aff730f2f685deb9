import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { Card } from '../../ui/Card';

/** The later walkthrough steps: a title with no header row, one line of text, the step's buttons. */
export function StepScreen({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <StyledText variant="h1" weight="bold" style={styles.title} accessibilityRole="header">
          {title}
        </StyledText>
        <Card>
          <StyledText color="secondary">{text}</StyledText>
        </Card>
        <View style={styles.buttons}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingTop: 24 },
  title: { marginBottom: 16 },
  buttons: { gap: 12 },
});
