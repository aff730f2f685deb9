import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import type { RootStackParamList } from '../app/routes';
import { useLatestRef } from '../lib/useLatestRef';
import { useLater } from '../hooks/useLater';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage, PickOptions } from '../platform/imagePicker/types';
import { registerDriver } from '../services/api';
import { describeFailure, isCancelled, registrationFailureText } from '../services/apiClient';
import { log } from '../lib/log';
import { flag, getItem, parseUserDetails, setItem } from '../services/sessionStore';
import { ScreenHeader, StyledButton } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import {
  buildRegistrationForm,
  firstRegistrationError,
  type PhotoPart,
  type RegistrationFields,
  type RegistrationPhotos,
} from './onboarding/registrationForm';
import { clearDraft, loadDraft, saveDraft } from './onboarding/registrationDraft';
import { clearHalfSignIn } from './onboarding/session';
import { DetailsStep, DocumentsStep, UPLOADS } from './onboarding/RegistrationSteps';

export const PICK_OPTIONS: PickOptions = { quality: 0.8, maxWidth: 1000, maxHeight: 1000 };

const NO_PHOTOS: RegistrationPhotos = { aadhar: null, license: null, rc: null, profile_photo: null };
/** Typing is kept once it pauses for this long; a picked photo at once. */
const DRAFT_SAVE_MS = 400;

export default function DriverKYC() {
  const navigation = useAppNavigation();
  const t = useT();
  const registrationToken = useRoute<RouteProp<RootStackParamList, 'DriverKYC'>>().params?.registrationToken;
  const { theme } = useTheme();
  const { colors } = theme;
  const [fields, setFields] = useState<RegistrationFields>({ name: '', mobile: '', bank_details: '', tow_type: '' });
  const [photos, setPhotos] = useState<RegistrationPhotos>(NO_PHOTOS);
  const requests = useScreenRequests();
  const later = useLater();
  const isMounted = requests.isOpen;

  // The draft: whose it is (the signed-in mobile number), whether it has been read back yet (no
  // save may overwrite it before), which box a picker was opened for, and whether it was sent.
  const draft = useRef({ owner: '', isRestored: false, pendingPart: null as PhotoPart | null, isSent: false });

  // Reached by a reset after sign-in, this screen is alone on the stack: going "back" means
  // leaving the half-done sign-in for the welcome screen, or every launch would return here.
  const leaveToSignIn = () => {
    void clearHalfSignIn().then(() => {
      if (isMounted()) navigation.reset('PreLogin');
    });
  };
  const handleBack = () => {
    if (navigation.canGoBack()) navigation.back();
    else void clearDraft().then(leaveToSignIn);
  };

  // The registration token lives in memory only: opened at start-up after a relaunch, this form
  // could never be accepted, so the driver goes back to sign in for a fresh one. The draft stays
  // for that driver, with a photo the camera handed over after Android killed the app.
  const isWithoutSignIn = registrationToken === undefined && !navigation.canGoBack();
  const leave = useLatestRef(leaveToSignIn);
  const labelOf = useLatestRef((part: PhotoPart) => t(UPLOADS.find((u) => u.part === part)!.label));

  useEffect(() => {
    void (async () => {
      try {
        const details = parseUserDetails(await getItem('user_details'));
        draft.current.owner = details.mobile;
        const kept = await loadDraft(details.mobile);
        if (!isMounted()) return;
        let next = kept ?? {
          fields: { name: details.name, mobile: details.mobile, bank_details: '', tow_type: '' },
          photos: NO_PHOTOS,
          pendingPart: null,
        };
        if (next.pendingPart) {
          const part = next.pendingPart;
          const photo = await imagePicker.pendingResult(PICK_OPTIONS);
          if (!isMounted()) return;
          if (photo) next = { ...next, photos: { ...next.photos, [part]: photo }, pendingPart: null };
          else if (!isWithoutSignIn) {
            next = { ...next, pendingPart: null };
            showAlert(t('kyc.photoLostTitle'), t('kyc.photoLost', { label: labelOf.current(part) }));
          }
          await saveDraft(details.mobile, next);
        }
        setFields(next.fields);
        setPhotos(next.photos);
      } catch (error) {
        log.failure('Error prefilling user details:', error);
      }
      draft.current.isRestored = true;
      if (isWithoutSignIn && isMounted()) leave.current();
    })();
    // Once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept while the driver fills the form; the timer belongs to the screen.
  useEffect(() => {
    const state = draft.current;
    if (!state.isRestored || state.isSent) return;
    return later(DRAFT_SAVE_MS, () => {
      saveDraft(state.owner, { fields, photos, pendingPart: state.pendingPart }).catch((error: unknown) =>
        log.failure('Registration draft error:', error),
      );
    });
  }, [fields, photos, later]);

  const setField = (key: keyof RegistrationFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const pick = async (part: PhotoPart, source: 'camera' | 'gallery') => {
    try {
      // On disk before the picker opens: Android may kill the app while it is in front.
      draft.current.pendingPart = part;
      await saveDraft(draft.current.owner, { fields, photos, pendingPart: part }).catch((error: unknown) =>
        log.failure('Registration draft error:', error),
      );
      const image =
        source === 'camera' ? await imagePicker.fromCamera(PICK_OPTIONS) : await imagePicker.fromGallery(PICK_OPTIONS);
      draft.current.pendingPart = null;
      if (image && isMounted()) setPhotos((p) => ({ ...p, [part]: image }));
    } catch (error) {
      draft.current.pendingPart = null;
      // A failed pick is silent for the driver.
      log.failure('Image pick error:', error);
    }
  };

  const choosePhoto = (part: PhotoPart) => {
    showAlert(t('kyc.selectImage'), t('kyc.chooseOption'), [
      { text: t('kyc.camera'), onPress: () => void pick(part, 'camera') },
      { text: t('kyc.gallery'), onPress: () => void pick(part, 'gallery') },
      { text: t('common.cancel'), style: 'cancel' },
    ]);
  };

  const storeRegistration = async (token: string, name: string | null) => {
    if (!token) return;
    await setItem('token', token);
    // An answer without `driver` still registered the driver: keep the token, skip the name.
    if (name !== null) await setItem('name', name);
  };

  const [isSubmitting, handleSubmit] = useSingleFlight(async () => {
    const problem = firstRegistrationError(fields, photos);
    if (problem) {
      showAlert(t('common.error'), problem);
      return;
    }
    // Aborted when the screen closes; an answer that did come is stored all the same.
    const { signal } = requests.begin();
    try {
      const result = await registerDriver(buildRegistrationForm(fields, photos as Record<PhotoPart, PickedImage>), {
        signal,
        registrationToken,
      });
      draft.current.isSent = true;
      void clearDraft();
      try {
        await storeRegistration(result.token, result.driver?.name ?? null);
        await setItem('driver_kyc_submitted', flag(true));
      } catch (error) {
        // The service has the registration; telling the driver to send it again would duplicate it.
        log.failure('Error storing registration:', error);
      }
      if (!isMounted()) return;
      showAlert(t('common.success'), t('kyc.registered'), [
        { text: t('common.ok'), onPress: () => navigation.replace('DriverKYCStatus') },
      ]);
    } catch (error) {
      if (isCancelled(error) || !isMounted()) return;
      log.failure('Registration error:', error);
      const failure = describeFailure(error);
      if (failure.status === 401 || failure.status === 403) {
        // The service no longer takes this sign-in: only a fresh code can make the form count.
        void clearHalfSignIn();
        showAlert(t('common.error'), failure.serverMessage ?? t('kyc.unverified'), [
          { text: t('common.ok'), onPress: leaveToSignIn },
        ]);
        return;
      }
      showAlert(
        t('common.error'),
        registrationFailureText(error, { retry: t('kyc.failedRetry'), failed: t('kyc.failed') }),
      );
    }
  });

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader title={t('kyc.title')} onBack={handleBack} />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DetailsStep fields={fields} onChange={setField} />
        <DocumentsStep photos={photos} onChoose={choosePhoto} />

        <StyledButton
          variant="primary"
          size="large"
          disabled={isSubmitting}
          onPress={() => void handleSubmit()}
          title={isSubmitting ? t('kyc.submitting') : t('kyc.submit')}
          textStyle={styles.submitLabel}
          style={styles.submit}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  submit: { marginTop: 4 },
  submitLabel: { fontSize: 16 },
});
