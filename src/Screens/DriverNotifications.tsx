import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { MaterialIcons } from '../theme/icons';
import { ScreenHeader, StyledText, StyledView } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { SAMPLE_NOTICES } from './DriverNotifications.sample';
import { getIcon, getIconColor } from './notifications/kinds';
import { IconButton } from '../ui/IconButton';

export default function DriverNotifications() {
  const navigation = useAppNavigation();
  const t = useT();
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title={t('notices.title')}
        onBack={navigation.back}
        right={<IconButton icon="done-all" label={t('notices.markAll')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {SAMPLE_NOTICES.map((notice) => {
          const kindColor = getIconColor(notice.type, colors);
          return (
            <StyledView
              key={notice.id}
              variant="secondary"
              testID={`notice:${notice.id}`}
              style={[styles.card, { borderLeftColor: kindColor }]}
            >
              <MaterialIcons
                name={getIcon(notice.type)}
                size={24}
                color={kindColor}
                testID={`notice-icon:${notice.id}`}
              />
              <View style={styles.text}>
                <StyledText variant="h3" weight="semibold">
                  {notice.title}
                </StyledText>
                <StyledText color="secondary">{notice.message}</StyledText>
                <StyledText variant="caption" color="tertiary">
                  {notice.time}
                </StyledText>
              </View>
              {notice.isRead ? null : (
                <View
                  testID={`unread:${notice.id}`}
                  accessibilityLabel={t('notices.unread')}
                  style={[styles.dot, { backgroundColor: colors.interactive.primary }]}
                />
              )}
            </StyledView>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 14,
    marginBottom: 12,
  },
  text: { flex: 1, marginLeft: 12, gap: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8, marginTop: 6 },
});
