import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { permissions } from '../platform/permissions';
import { log } from '../lib/log';
import { LocationArt } from './onboarding/art';
import { LocationPrompt } from './onboarding/LocationPrompt';
import { LOCATION_RATIONALE } from './onboarding/session';

export default function LocationErrorPage() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'LocationErrorPage'>>();
  const message = params?.message ?? '';
  const { isOpen } = useScreenRequests();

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
      if (result === 'granted') navigation.open('DashboardScreen');
      else showAlert('Permission Denied', 'Location permission was not granted');
    } catch (error) {
      log.failure('Location permission error:', error);
      if (isOpen()) showAlert('Error', 'Something went wrong');
    }
  };

  return (
    <LocationPrompt
      picture={<LocationArt accessibilityLabel="Location" />}
      title="Error on Location Fetch"
      text={`Error while accessing your location. Please try turning device location on and then try again \n ${message}`}
      buttonLabel="Try Again"
      onPress={handleTryAgain}
    />
  );
}
