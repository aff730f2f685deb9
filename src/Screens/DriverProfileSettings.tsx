import { MaterialIcons } from '../theme/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { LANGUAGES, setLanguage, useLanguage, useT, useValueText } from '../i18n';
import { useLatestRef } from '../lib/useLatestRef';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { fetchProfile, updateProfileField } from '../services/api';
import { log } from '../lib/log';
import { getItem, removeItem, setItem } from '../services/sessionStore';
import type { DriverProfile, ProfileField } from '../services/records/profile';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { PressTarget } from '../ui/PressTarget';

type RowField = 'name' | 'mobile' | 'email' | 'gender';

type RowTexts = {
  label: `profile.${RowField}`;
  edit: `profile.edit.${RowField}`;
  enter: `profile.enter.${RowField}`;
  add: `profile.add.${RowField}`;
};

const ROWS: { field: RowField; keyboard: KeyboardTypeOptions; texts: RowTexts }[] = [
  { field: 'name', keyboard: 'default', texts: rowTexts('name') },
  { field: 'mobile', keyboard: 'phone-pad', texts: rowTexts('mobile') },
  { field: 'email', keyboard: 'email-address', texts: rowTexts('email') },
  { field: 'gender', keyboard: 'default', texts: rowTexts('gender') },
];

function rowTexts(field: RowField): RowTexts {
  return {
    label: `profile.${field}`,
    edit: `profile.edit.${field}`,
    enter: `profile.enter.${field}`,
    add: `profile.add.${field}`,
  };
}

// The picker has no size limit of its own; the seam scales larger pictures down after the pick.
const PICK_OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 0.85 };

export default function DriverProfileSettings() {
  const navigation = useAppNavigation();
  const { theme, isDark, setColorScheme } = useTheme();
  const brand = theme.colors.status.brand;
  const { colors } = theme;
  const requests = useScreenRequests();
  const t = useT();
  const valueText = useValueText();
  const language = useLanguage();

  const [profile, setProfile] = useState<DriverProfile | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [editing, setEditing] = useState<RowField | null>(null);
  const [editText, setEditText] = useState('');
  // Return and the blur that follows both end an edit; only the first may save it.
  const openEdit = useRef<RowField | null>(null);
  const editTextNow = useRef('');
  const profileNow = useRef<DriverProfile | null>(null);

  useEffect(() => {
    void requests
      .track((signal) => fetchProfile({ signal }))
      .then((outcome) => {
        if (!outcome) return;
        if ('value' in outcome) {
          profileNow.current = outcome.value;
          setProfile(outcome.value);
        } else {
          log.failure('Profile fetch error:', outcome.error);
        }
        setLoading(false);
      });
  }, [requests]);

  /** Shows the value at once and sends that one field; a failure keeps the new value shown. */
  const saveField = useCallback(
    (field: ProfileField, value: string, failureMessage: string) => {
      const held = profileNow.current;
      if (!held) return;
      const next = { ...held, [field]: value };
      profileNow.current = next;
      setProfile(next);
      // Not aborted when the screen closes: the change is the driver's and should reach the service.
      updateProfileField(field, value).catch((error: unknown) => {
        log.failure('Profile save error:', error);
        if (requests.isOpen()) showAlert(t('common.error'), failureMessage, [{ text: t('common.ok') }]);
      });
    },
    [requests, t],
  );

  const finishEdit = useCallback(() => {
    const field = openEdit.current;
    if (field === null) return;
    openEdit.current = null;
    setEditing(null);
    saveField(field, editTextNow.current.trim(), t('profile.saveFailed'));
  }, [saveField, t]);

  const startEdit = (field: RowField) => {
    if (openEdit.current === field) return;
    // Touching another row blurs the open field on a phone, which saves it first.
    finishEdit();
    const value = profileNow.current?.[field] ?? '';
    openEdit.current = field;
    editTextNow.current = value;
    setEditText(value);
    setEditing(field);
  };

  const changeEditText = (text: string) => {
    editTextNow.current = text;
    setEditText(text);
  };

  // A pick under way when Android killed the app: the picture the picker kept is saved now, or
  // the driver is told it did not come back.
  const recoverPicture = useLatestRef(async () => {
    const field = await getItem('profile_photo_pending').catch(() => null);
    if (field !== 'profile_photo' && field !== 'drivingLicense') return;
    await removeItem('profile_photo_pending').catch(() => undefined);
    const picked = await imagePicker.pendingResult(PICK_OPTIONS);
    if (!requests.isOpen()) return;
    const label = t(field === 'profile_photo' ? 'kyc.profilePhoto' : 'profile.licence');
    if (picked) saveField(field, picked.uri, t('profile.imageSaveFailed'));
    else showAlert(t('kyc.photoLostTitle'), t('kyc.photoLost', { label }), [{ text: t('common.ok') }]);
  });
  const hasProfile = profile !== null;
  useEffect(() => {
    if (hasProfile) void recoverPicture.current();
  }, [hasProfile, recoverPicture]);

  const changePicture = async (field: 'profile_photo' | 'drivingLicense') => {
    let picked;
    try {
      // On disk before the picker opens: Android may kill the app while it is in front.
      await setItem('profile_photo_pending', field).catch(() => undefined);
      picked = await imagePicker.fromGallery(PICK_OPTIONS);
      void removeItem('profile_photo_pending').catch(() => undefined);
    } catch (error) {
      void removeItem('profile_photo_pending').catch(() => undefined);
      if (requests.isOpen())
        showAlert(t('profile.imagePickerError'), error instanceof Error ? error.message : '', [
          { text: t('common.ok') },
        ]);
      return;
    }
    if (!picked || !requests.isOpen()) return;
    saveField(field, picked.uri ?? '', t('profile.imageSaveFailed'));
  };

  if (isLoading || !profile) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: brand }]}>
        {isLoading ? (
          <View accessible accessibilityLabel={t('profile.loading')}>
            <MaterialIcons name="hourglass-empty" size={48} color={colors.text.inverse} />
          </View>
        ) : (
          <StyledText variant="h3" weight="semibold" color="inverse">
            {t('profile.loadFailed')}
          </StyledText>
        )}
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: brand }]}>
      <ScreenHeader title={t('profile.title')} onBack={navigation.back} tone="brand" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.profileCard}>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={t('profile.changePhoto')}
            onPress={() => void changePicture('profile_photo')}
            style={[styles.avatar, { backgroundColor: colors.surface.primary }]}
          >
            {profile.profile_photo ? (
              <Image source={{ uri: profile.profile_photo }} style={styles.avatarImage} testID="avatar-image" />
            ) : (
              <MaterialIcons name="person-outline" size={56} color={brand} />
            )}
          </PressTarget>
          <StyledText variant="h2" weight="bold" color="inverse" style={styles.name}>
            {profile.name || t('profile.yourName')}
          </StyledText>
          <StyledText color="inverse" style={styles.role}>
            {t('profile.role')}
          </StyledText>
        </View>

        <View style={[styles.card, { backgroundColor: colors.surface.primary }]}>
          {ROWS.map((row, index) => {
            const isEditing = editing === row.field;
            const value = profile[row.field];
            return (
              <View key={row.field}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border.secondary }]} /> : null}
                <PressTarget
                  accessibilityRole="button"
                  accessibilityLabel={t(row.texts.edit)}
                  onPress={() => startEdit(row.field)}
                  style={styles.row}
                >
                  <StyledText variant="caption" color="secondary">
                    {t(row.texts.label)}
                  </StyledText>
                  {isEditing ? (
                    <TextInput
                      autoFocus
                      value={editText}
                      onChangeText={changeEditText}
                      onSubmitEditing={finishEdit}
                      onBlur={finishEdit}
                      keyboardType={row.keyboard}
                      autoCapitalize={row.field === 'email' ? 'none' : 'sentences'}
                      placeholder={t(row.texts.enter)}
                      placeholderTextColor={colors.text.tertiary}
                      accessibilityLabel={t(row.texts.label)}
                      returnKeyType="done"
                      style={[styles.input, { color: colors.text.primary, borderBottomColor: brand }]}
                    />
                  ) : (
                    <View style={styles.valueLine}>
                      <StyledText
                        weight={value ? 'medium' : undefined}
                        color={value ? 'primary' : 'tertiary'}
                        style={styles.value}
                        numberOfLines={1}
                      >
                        {value ? (row.field === 'gender' ? valueText('gender', value) : value) : t(row.texts.add)}
                      </StyledText>
                      <MaterialIcons name="edit" size={18} color={colors.text.tertiary} />
                    </View>
                  )}
                </PressTarget>
              </View>
            );
          })}
        </View>

        <View style={[styles.card, { backgroundColor: colors.surface.primary }]}>
          <StyledText variant="h3" weight="bold" style={styles.licenceTitle}>
            {t('profile.licence')}
          </StyledText>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={t('profile.changeLicence')}
            onPress={() => void changePicture('drivingLicense')}
            style={[styles.licence, { backgroundColor: colors.surface.secondary }]}
          >
            {profile.drivingLicense ? (
              <Image
                source={{ uri: profile.drivingLicense }}
                style={styles.licenceImage}
                resizeMode="contain"
                testID="licence-image"
              />
            ) : (
              <>
                <MaterialIcons name="photo-camera" size={36} color={colors.text.tertiary} />
                <StyledText color="secondary" style={styles.licenceCaption}>
                  {t('profile.uploadLicence')}
                </StyledText>
              </>
            )}
          </PressTarget>
        </View>

        <View style={[styles.card, { backgroundColor: colors.surface.primary }]}>
          <StyledText variant="h3" weight="bold" style={styles.licenceTitle} nativeID="language-title">
            {t('language.title')}
          </StyledText>
          <View style={styles.languages} accessibilityRole="radiogroup" accessibilityLabelledBy="language-title">
            {LANGUAGES.map((option) => {
              const isChosen = option === language;
              return (
                <PressTarget
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isChosen }}
                  onPress={() => setLanguage(option)}
                  style={[
                    styles.language,
                    { borderColor: brand, backgroundColor: isChosen ? brand : colors.surface.primary },
                  ]}
                >
                  <StyledText weight="semibold" color={isChosen ? 'inverse' : 'primary'}>
                    {t(`language.${option}`)}
                  </StyledText>
                </PressTarget>
              );
            })}
          </View>
          <View style={[styles.darkMode, { borderTopColor: colors.border.secondary }]}>
            <StyledText weight="semibold" style={styles.grow} nativeID="dark-mode-title">
              {t('settings.darkMode')}
            </StyledText>
            {/* The one scheme preference: the customer profile's switch shows and sets it too. */}
            <Switch
              value={isDark}
              onValueChange={(next) => void setColorScheme(next ? 'dark' : 'light')}
              accessibilityLabel={t('settings.darkMode')}
              trackColor={{ false: colors.toggle.trackOff, true: brand }}
              thumbColor={isDark ? colors.panel.thumbOn : colors.toggle.thumbOff}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  profileCard: { alignItems: 'center', paddingVertical: 16 },
  avatar: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 104, height: 104 },
  name: { marginTop: 12 },
  role: { marginTop: 2, opacity: 0.9 },
  card: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, marginTop: 14 },
  darkMode: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    paddingBottom: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { paddingVertical: 12 },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  value: { flex: 1, fontSize: 16 },
  input: { fontSize: 16, paddingVertical: 4, marginTop: 4, borderBottomWidth: 1 },
  licenceTitle: { marginTop: 8, marginBottom: 12 },
  licence: {
    height: 180,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    overflow: 'hidden',
  },
  licenceImage: { width: '100%', height: '100%' },
  licenceCaption: { marginTop: 8 },
  languages: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  language: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
});
