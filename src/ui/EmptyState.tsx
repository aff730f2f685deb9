import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { useTheme } from '../theme/ThemeProvider';
import { StyledText } from './Styled';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  text: string;
  /** `screen`: fills a list's empty page; `inline`: a block inside a sheet or a card. */
  size?: 'screen' | 'inline';
  /** What the driver can do about it (a button under the text). */
  children?: ReactNode;
};

/** What an empty list shows instead: a pale icon, a title, a line saying why. */
export function EmptyState({ icon, title, text, size = 'screen', children }: EmptyStateProps) {
  const { colors } = useTheme().theme;
  const isScreen = size === 'screen';
  return (
    <View style={isScreen ? styles.screen : styles.inline}>
      <MaterialIcons name={icon} size={isScreen ? 64 : 48} color={colors.text.tertiary} />
      <StyledText variant={isScreen ? 'h2' : 'h3'} weight="bold" style={isScreen ? styles.screenTitle : styles.title}>
        {title}
      </StyledText>
      <StyledText color="secondary" style={isScreen ? styles.text : [styles.text, styles.inlineText]}>
        {text}
      </StyledText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignItems: 'center', paddingVertical: 28 },
  title: { marginTop: 12 },
  screenTitle: { marginTop: 12, marginBottom: 8 },
  text: { textAlign: 'center' },
  inlineText: { marginTop: 6 },
});
