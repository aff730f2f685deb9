import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import type { RootStackParamList, RouteName } from '../app/routes';
import { useOnReturnToFront } from '../hooks/useOnReturnToFront';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { permissions } from '../platform/permissions';
import { log } from '../lib/log';
import { MapArt } from './onboarding/art';
import { LocationPrompt } from './onboarding/LocationPrompt';
import { settingsReasonFor, tellRefusal, type RefusalTexts, type SettingsReason } from './onboarding/locationRefusal';
import { driverLocationRationale, routeFromStore, storeSignIn } from './onboarding/session';

export default function EnableLocationScreen() {
  const navigation = useAppNavigation();
  const t = useT();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EnableLocationScreen'>>();
  const verified = params?.verified_data;
  const signIn = params?.sign_in;
  const { isOpen } = useScreenRequests();
  // Set once only the phone's settings can grant precise location.
  const [settingsReason, setSettingsReason] = useState<SettingsReason | null>(null);

  // Throws on a failed write or an unusable answer; the caller shows its step's alert.
  const routeAfterPermission = async () => {
    const next: RouteName = verified ? await storeSignIn(verified, signIn) : await routeFromStore();
    if (!isOpen()) return;
    // The registration token goes on in memory with the sign-in it came from, never to storage.
    if (next === 'DriverKYC' && verified?.registration_token) {
      navigation.reset('DriverKYC', { registrationToken: verified.registration_token });
    } else navigation.reset(next);
  };

  useEffect(() => {
    (async () => {
      try {
        const isGranted = await permissions.checkLocation();
        log.info('Permission status:', isGranted);
        if (isGranted && isOpen()) await routeAfterPermission();
      } catch (error) {
        log.failure('Error checking location permission:', error);
        if (isOpen()) showAlert(t('common.error'), t('location.checkFailed'));
      }
    })();
    // Once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSettings = () => void permissions.openSettings();
  const refusalTexts = (): RefusalTexts => ({
    deniedTitle: t('location.deniedTitle'),
    denied: t('location.denied'),
    approximateTitle: t('trip.approximateTitle'),
    approximateText: t('trip.approximateText'),
    notNow: t('trip.notNow'),
    openSettings: t('trip.openSettings'),
  });

  const handleEnable = async () => {
    try {
      const result = await permissions.requestLocation(driverLocationRationale());
      if (!isOpen()) return;
      if (result !== 'granted') {
        tellRefusal(result, refusalTexts(), openSettings);
        setSettingsReason(settingsReasonFor(result));
        return;
      }
      await routeAfterPermission();
    } catch (error) {
      log.failure('Location permission error:', error);
      if (isOpen()) showAlert(t('common.error'), t('common.somethingWrong'));
    }
  };

  // Back from the settings: a grant made there lets the driver through without another press.
  useOnReturnToFront(() => {
    void (async () => {
      try {
        if (!(await permissions.checkLocation()) || !isOpen()) return;
        await routeAfterPermission();
      } catch (error) {
        log.failure('Location permission error:', error);
        if (isOpen()) showAlert(t('common.error'), t('common.somethingWrong'));
      }
    })();
  }, settingsReason !== null);

  return (
    <LocationPrompt
      picture={<MapArt accessibilityLabel={t('location.map')} />}
      title={t('location.title')}
      text={t('location.text')}
      buttonLabel={t('location.enable')}
      onPress={handleEnable}
      settings={
        settingsReason && {
          text: t(settingsReason === 'approximate' ? 'trip.approximateTitle' : 'trip.permissionOff'),
          buttonLabel: t('trip.openSettings'),
          onPress: openSettings,
        }
      }
    />
  );
}
