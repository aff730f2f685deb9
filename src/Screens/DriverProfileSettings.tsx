import { MaterialIcons } from '../theme/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { useLatestRef } from '../lib/useLatestRef';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { fetchProfile, updateProfileField } from '../services/api';
import { LoadFailed } from '../ui/LoadState';
import { log } from '../lib/log';
import { getItem, removeItem, setItem } from '../services/sessionStore';
import type { DriverProfile, ProfileField } from '../services/records/profile';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import {
  AppearanceSection,
  LicenceSection,
  ProfileDetails,
  ProfileHeader,
  type RowField,
} from './account/ProfileSections';

// The picker has no size limit of its own; the seam scales larger pictures down after the pick.
const PICK_OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 0.85 };

export default function DriverProfileSettings() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const brand = theme.colors.status.brand;
  const { colors } = theme;
  const requests = useScreenRequests();
  const t = useT();

  const [profile, setProfile] = useState<DriverProfile | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [editing, setEditing] = useState<RowField | null>(null);
  const [editText, setEditText] = useState('');
  // Return and the blur that follows both end an edit; only the first may save it.
  const openEdit = useRef<RowField | null>(null);
  const editTextNow = useRef('');
  const profileNow = useRef<DriverProfile | null>(null);

  const loadProfile = useCallback(() => {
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
  useEffect(loadProfile, [loadProfile]);
  const retry = () => {
    setLoading(true);
    loadProfile();
  };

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

  if (isLoading) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: brand }]}>
        <View accessible accessibilityLabel={t('profile.loading')}>
          <MaterialIcons name="hourglass-empty" size={48} color={colors.text.inverse} />
        </View>
      </View>
    );
  }
  if (!profile) {
    return (
      <View style={[styles.fill, { backgroundColor: brand }]}>
        <ScreenHeader title={t('profile.title')} onBack={navigation.back} tone="brand" />
        <View style={styles.failed}>
          <StyledText variant="h3" weight="semibold" color="inverse">
            {t('profile.loadFailed')}
          </StyledText>
          <LoadFailed onRetry={retry} />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: brand }]}>
      <ScreenHeader title={t('profile.title')} onBack={navigation.back} tone="brand" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfileHeader profile={profile} onChangePhoto={() => void changePicture('profile_photo')} />
        <ProfileDetails
          profile={profile}
          editing={editing}
          editText={editText}
          onStartEdit={startEdit}
          onChangeEditText={changeEditText}
          onFinishEdit={finishEdit}
        />
        <LicenceSection uri={profile.drivingLicense} onChange={() => void changePicture('drivingLicense')} />
        <AppearanceSection />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { padding: 16, gap: 16 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
