import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useOnReturnToFront } from '../hooks/useOnReturnToFront';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { permissions } from '../platform/permissions';
import { log } from '../lib/log';
import { LocationArt } from './onboarding/art';
import { LocationPrompt } from './onboarding/LocationPrompt';
import {
  CUSTOMER_REFUSAL_TEXTS,
  settingsReasonFor,
  tellRefusal,
  type SettingsReason,
} from './onboarding/locationRefusal';
import { LOCATION_RATIONALE } from './onboarding/session';

const REFUSAL_TEXTS = { ...CUSTOMER_REFUSAL_TEXTS, denied: 'Location permission was not granted' };

export default function LocationErrorPage() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'LocationErrorPage'>>();
  const message = params?.message ?? '';
  const { isOpen } = useScreenRequests();
  // Set once only the phone's settings can grant precise location.
  const [settingsReason, setSettingsReason] = useState<SettingsReason | null>(null);
  const openSettings = () => void permissions.openSettings();

  useEffect(() => {
    permissions
      .checkLocation()
      .then((isGranted) => log.info('Permission status:', isGranted))
      .catch((error: unknown) => {
        log.failure('Error checking location permission:', error);
        if (isOpen()) showAlert('Error', 'Failed to check location permission.');
      });
    return () => {};
  }, [isOpen]);

  const handleTryAgain = async () => {
    try {
      const result = await permissions.requestLocation(LOCATION_RATIONALE);
      if (!isOpen()) return;
      if (result === 'granted') {
        navigation.open('DashboardScreen');
        return;
      }
      tellRefusal(result, REFUSAL_TEXTS, openSettings);
      setSettingsReason(settingsReasonFor(result));
    } catch (error) {
      log.failure('Location permission error:', error);
      if (isOpen()) showAlert('Error', 'Something went wrong');
    }
  };

  // Back from the settings with the grant made there: on to the booking home.
  useOnReturnToFront(() => {
    permissions.checkLocation().then(
      (isGranted) => {
        if (isGranted && isOpen()) navigation.open('DashboardScreen');
      },
      () => undefined,
    );
  }, settingsReason !== null);

  return (
    <LocationPrompt
      picture={<LocationArt accessibilityLabel="Location" />}
      title="Error on Location Fetch"
      text={`Error while accessing your location. Please try turning device location on and then try again \n ${message}`}
      buttonLabel="Try Again"
      onPress={handleTryAgain}
      settings={
        settingsReason && {
          text:
            settingsReason === 'approximate' ? CUSTOMER_REFUSAL_TEXTS.approximateTitle : 'Location permission is off',
          buttonLabel: CUSTOMER_REFUSAL_TEXTS.openSettings,
          onPress: openSettings,
        }
      }
    />
  );
}
