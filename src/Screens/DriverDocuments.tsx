import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT, type PlainKey } from '../i18n';
import { formatCalendarDate } from '../i18n/format';
import { showAlert } from '../platform/alert';
import { log } from '../lib/log';
import { MaterialIcons, type IconName } from '../theme/icons';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/theme';
import { SAMPLE_DOCUMENTS } from './DriverDocuments.sample';
import { canView, countByStatus, statusLabel, statusLook, type DriverDocument } from './documents/documents';
import { Card } from '../ui/Card';
import { IconLine } from '../ui/IconCircle';
import { IconButton } from '../ui/IconButton';
import { PressTarget } from '../ui/PressTarget';

type Colors = Theme['colors'];

const QUICK_ACTIONS: readonly { label: PlainKey; icon: IconName; color: (c: Colors) => string }[] = [
  { label: 'docs.scan', icon: 'camera-alt', color: (c) => c.accent.blue },
  { label: 'docs.history', icon: 'history', color: (c) => c.accent.green },
  { label: 'docs.reminders', icon: 'notifications', color: (c) => c.accent.orange },
  { label: 'docs.help', icon: 'help', color: (c) => c.accent.purple },
];

const NOTES: readonly { icon: IconName; text: PlainKey }[] = [
  { icon: 'info', text: 'docs.note.valid' },
  { icon: 'schedule', text: 'docs.note.time' },
  { icon: 'security', text: 'docs.note.secure' },
];

export default function DriverDocuments() {
  const navigation = useAppNavigation();
  const t = useT();
  const { colors } = useTheme().theme;
  const counts = useMemo(() => countByStatus(SAMPLE_DOCUMENTS), []);

  // Nothing is picked or sent yet: the choices only leave a log line.
  const handleUpload = () =>
    showAlert(t('docs.uploadTitle'), t('docs.uploadMethod'), [
      { text: t('kyc.camera'), onPress: () => log.info('Camera') },
      { text: t('kyc.gallery'), onPress: () => log.info('Gallery') },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  // No document screen is in the route table, so this asks for a route that is ignored.
  const openDocument = (document: DriverDocument) =>
    (navigation.open as (name: string, params: object) => void)('DriverDocumentView', { document });

  const summary: readonly { label: string; count: number; icon: IconName; color: string }[] = [
    { label: t('docs.verified'), count: counts.verified, icon: 'check-circle', color: colors.status.online },
    { label: t('docs.pending'), count: counts.pending, icon: 'schedule', color: colors.status.pending },
    { label: t('docs.expired'), count: counts.expired, icon: 'error', color: colors.status.error },
  ];

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title={t('docs.title')}
        onBack={navigation.back}
        right={<IconButton icon="add" label={t('docs.add')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card title={t('docs.status')}>
          <View style={styles.summary}>
            {summary.map((item) => (
              <View
                key={item.label}
                style={styles.summaryItem}
                accessible
                accessibilityLabel={t('docs.countLabel', { label: item.label, count: item.count })}
              >
                <View style={[styles.summaryCircle, { backgroundColor: item.color }]}>
                  <MaterialIcons name={item.icon} size={24} color={colors.text.inverse} />
                </View>
                <StyledText variant="h2" weight="bold">
                  {String(item.count)}
                </StyledText>
                <StyledText variant="caption" color="secondary">
                  {item.label}
                </StyledText>
              </View>
            ))}
          </View>
        </Card>

        <Card title={t('docs.all')}>
          {SAMPLE_DOCUMENTS.map((document, index) => (
            <DocumentRow
              key={document.id}
              document={document}
              colors={colors}
              hasDivider={index > 0}
              onPress={() => openDocument(document)}
              onUpload={handleUpload}
            />
          ))}
        </Card>

        <Card title={t('docs.quickActions')}>
          <View style={styles.actions}>
            {QUICK_ACTIONS.map((action) => (
              <PressTarget
                key={t(action.label)}
                accessibilityRole="button"
                accessibilityLabel={t(action.label)}
                style={({ pressed }) => [
                  styles.action,
                  { backgroundColor: action.color(colors) },
                  pressed ? styles.pressed : null,
                ]}
              >
                <MaterialIcons name={action.icon} size={24} color={colors.text.inverse} />
                <StyledText color="inverse" weight="semibold" style={styles.actionLabel}>
                  {t(action.label)}
                </StyledText>
              </PressTarget>
            ))}
          </View>
        </Card>

        <Card title={t('docs.notes')}>
          {NOTES.map((note) => (
            <IconLine key={t(note.text)} icon={note.icon} color={colors.interactive.primary}>
              {t(note.text)}
            </IconLine>
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}

function DocumentRow({
  document,
  colors,
  hasDivider,
  onPress,
  onUpload,
}: {
  document: DriverDocument;
  colors: Colors;
  hasDivider: boolean;
  onPress: () => void;
  onUpload: () => void;
}) {
  const t = useT();
  const look = statusLook(document.status, colors);
  const label = statusLabel(document.status);
  return (
    <PressTarget
      testID={`document:${document.id}`}
      accessibilityLabel={t('docs.rowLabel', { name: document.name, status: label })}
      onPress={onPress}
      style={[styles.row, hasDivider ? { borderTopWidth: 1, borderTopColor: colors.border.secondary } : null]}
    >
      <View style={[styles.rowIcon, { backgroundColor: colors.interactive.primary }]}>
        <MaterialIcons name={document.icon} size={24} color={colors.text.inverse} />
      </View>
      <View style={styles.rowText}>
        <StyledText weight="semibold">{document.name}</StyledText>
        <StyledText variant="caption" color="secondary">
          {t('docs.expires', { date: formatCalendarDate(document.expiryDate) })}
        </StyledText>
      </View>
      <View style={styles.rowSide}>
        <View style={[styles.badge, { backgroundColor: look.color }]} testID={`status:${document.id}`}>
          <MaterialIcons name={look.icon} size={14} color={colors.text.inverse} />
          <StyledText variant="caption" color="inverse" weight="semibold" style={styles.badgeText}>
            {label}
          </StyledText>
        </View>
        {document.isExpiring ? (
          <View style={styles.expiring} testID={`expiring:${document.id}`}>
            <MaterialIcons name="warning" size={14} color={colors.status.pending} />
            <StyledText variant="caption" style={[styles.expiringText, { color: colors.status.pending }]}>
              {t('docs.expiring')}
            </StyledText>
          </View>
        ) : null}
        {canView(document) ? (
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={t('docs.viewLabel', { name: document.name })}
            hitSlop={6}
            style={styles.rowAction}
          >
            <MaterialIcons name="visibility" size={16} color={colors.interactive.primary} />
            <StyledText variant="caption" weight="semibold" style={{ color: colors.interactive.primary }}>
              {t('docs.view')}
            </StyledText>
          </PressTarget>
        ) : (
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={t('docs.uploadLabel', { name: document.name })}
            onPress={onUpload}
            style={({ pressed }) => [
              styles.rowAction,
              styles.upload,
              { backgroundColor: colors.interactive.primary },
              pressed ? styles.pressed : null,
            ]}
          >
            <MaterialIcons name="cloud-upload" size={16} color={colors.text.inverse} />
            <StyledText variant="caption" color="inverse" weight="semibold">
              {t('docs.upload')}
            </StyledText>
          </PressTarget>
        )}
      </View>
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  summary: { flexDirection: 'row', justifyContent: 'space-around' },
  summaryItem: { alignItems: 'center', gap: 4 },
  summaryCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowIcon: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12, gap: 2 },
  rowSide: { alignItems: 'flex-end', gap: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { marginLeft: 4 },
  expiring: { flexDirection: 'row', alignItems: 'center' },
  expiringText: { marginLeft: 2 },
  rowAction: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  upload: { borderRadius: 8, paddingHorizontal: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  action: { width: '48%', borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  actionLabel: { marginTop: 6 },
  pressed: { opacity: 0.8 },
});
