import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation';
import { useLater } from '../../hooks/useLater';
import { useScreenRequests, type ScreenRequests } from '../../hooks/useScreenRequests';
import { location, type PositionError } from '../../platform/location';
import { Map, type LatLng, type MapHandle, type MapPin, type Region } from '../../platform/map';
import { permissions } from '../../platform/permissions';
import { geocoding } from '../../services/geocoding';
import { log } from '../../lib/log';
import { MaterialIcons } from '../../theme/icons';
import type { Theme } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';
import { useMapLook } from '../../theme/mapLook';
import CustomSidebarScreen from '../CustomSidebarScreen';
import { CUSTOMER_REFUSAL_TEXTS, tellRefusal } from '../onboarding/locationRefusal';
import { LOCATION_RATIONALE } from '../onboarding/session';
import { beforeFirstComma, LOCATION_UNAVAILABLE, pickupNames, type Suggestion } from './address';
import { CentrePin, ChooserHeader, FixLoader, PickupCard, showLocationDisabled } from './ChooserParts';
import { PickupSearchSheet } from './PickupSearchSheet';
import { MIN_SEARCH_LENGTH, usePlaceSearch } from './usePlaceSearch';

export const SPAN = 0.01;
export const FIX_ANIMATION_MS = 1500;
export const SUGGESTION_SETTLE_MS = 1000;
/** react-native-maps' own duration when none is given. */
const DEFAULT_ANIMATION_MS = 500;
const PERMISSION_MESSAGE = 'Location permission is required.';

const HIGH_ACCURACY = { enableHighAccuracy: true, timeout: 10000, maximumAge: 1000 };
const LOW_ACCURACY = { enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 };

export type ChooseMapProps = {
  /** The pickup point; absent until the first fix. */
  selectedLocation: LatLng | undefined;
  setSelectedLocation: (point: LatLng) => void;
  /** The pickup's full address, also the search field's text. */
  searchText: string;
  setSearchText: (text: string) => void;
  locationShortName: string;
  setLocationShortName: (name: string) => void;
  navigation: AppNavigation;
  /** Given: the header's menu button opens the host's side menu instead of the chooser's own. */
  onMenuPress?: () => void;
};

function isPositionError(error: unknown): error is PositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

function regionAt(point: LatLng): Region {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: SPAN, longitudeDelta: SPAN };
}

/** Names the point under the pin, then settles the pin. */
function useAddressLookup(
  beginReverse: () => ReturnType<ScreenRequests['begin']>,
  setLocationShortName: (name: string) => void,
  setSearchText: (text: string) => void,
  onSettled: () => void,
) {
  return useCallback(
    async (point: LatLng) => {
      const ticket = beginReverse();
      const answer = await geocoding.reverse(point, { signal: ticket.signal });
      // A newer lookup (or the screen closing) wins: this answer would name a point the pin has left.
      if (!ticket.isCurrent()) return;
      if (answer.ok) {
        const { fullAddress, shortName } = pickupNames(answer);
        setLocationShortName(shortName);
        setSearchText(fullAddress);
      } else {
        log.warn('Reverse geocoding failed:', answer.error);
        setLocationShortName(LOCATION_UNAVAILABLE);
      }
      onSettled();
    },
    [beginReverse, setLocationShortName, setSearchText, onSettled],
  );
}

/** While the map moves, the pickup as a pin: green while locating the phone. */
function movingPin(point: LatLng, isLocating: boolean, colors: Theme['colors']): MapPin {
  return {
    key: 'selected',
    coordinate: point,
    title: 'Selected Location',
    color: isLocating ? colors.status.online : colors.accent.deepOrange,
  };
}

/**
 * A precise fix, else a coarse one; what the second failure says when both fail; null once the
 * chooser closed. `onAsked` runs as soon as the first request is under way.
 */
async function currentFix(
  isOpen: () => boolean,
  onAsked: () => void,
): Promise<{ point: LatLng } | { failure: PositionError } | null> {
  const first = location.getCurrentPosition(HIGH_ACCURACY);
  onAsked();
  let fix;
  try {
    fix = await first;
  } catch {
    if (!isOpen()) return null;
    try {
      fix = await location.getCurrentPosition(LOW_ACCURACY);
    } catch (error) {
      if (!isOpen()) return null;
      return { failure: isPositionError(error) ? error : { code: 0, message: String(error) } };
    }
  }
  if (!isOpen()) return null;
  return { point: { latitude: fix.latitude, longitude: fix.longitude } };
}

/** The booking home's map: finds the phone, and sets the pickup by moving the map or by search. */
export default function ChooseMap({
  selectedLocation,
  setSelectedLocation,
  searchText,
  setSearchText,
  locationShortName,
  setLocationShortName,
  navigation,
  onMenuPress,
}: ChooseMapProps) {
  const { theme } = useTheme();
  const mapLook = useMapLook();
  const requests = useScreenRequests();
  const { isOpen } = requests;
  const beginReverse = useCallback(() => requests.begin('reverse'), [requests]);
  const places = usePlaceSearch(requests, 'Place search failed:');
  const map = useRef<MapHandle | null>(null);
  const later = useLater();

  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [isWaitingForFix, setIsWaitingForFix] = useState(true);
  const [isMoving, setIsMoving] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);
  const [ownPosition, setOwnPosition] = useState<LatLng | undefined>(undefined);
  // The map is created once, on the first point, and only moved afterwards.
  const [initialRegion, setInitialRegion] = useState<Region | null>(null);
  if (selectedLocation && !initialRegion) setInitialRegion(regionAt(selectedLocation));

  const settle = useCallback(() => {
    setIsMoving(false);
    setIsLocating(false);
  }, []);
  const fetchAddressFromCoords = useAddressLookup(beginReverse, setLocationShortName, setSearchText, settle);

  // No fix means no lookup to end the locate press: without this the button would stay
  // "locating" and the pickup card hidden until the map is dragged.
  const endWithoutFix = useCallback(() => {
    setIsWaitingForFix(false);
    setIsLocating(false);
    setIsMoving(false);
  }, []);

  const getCurrentLocation = useCallback(async () => {
    try {
      const result = await permissions.requestBeforeFix(LOCATION_RATIONALE);
      if (!isOpen()) return;
      if (result !== 'granted') {
        tellRefusal(result, CUSTOMER_REFUSAL_TEXTS, () => void permissions.openSettings());
        // Without a way out the loader would stay for ever: the error page asks again.
        navigation.open('LocationErrorPage', { message: PERMISSION_MESSAGE });
        endWithoutFix();
        return;
      }
      const fix = await currentFix(isOpen, () => setIsMoving(false));
      if (fix === null) return;
      if ('failure' in fix) {
        if (fix.failure.code === 2) showLocationDisabled();
        navigation.open('LocationErrorPage', { message: fix.failure.message });
        endWithoutFix();
        return;
      }
      const { point } = fix;
      setOwnPosition(point);
      setSelectedLocation(point);
      void fetchAddressFromCoords(point);
      setIsWaitingForFix(false);
      if (map.current) {
        try {
          map.current.animateToRegion(regionAt(point), FIX_ANIMATION_MS);
          later(FIX_ANIMATION_MS, () => setIsMoving(false));
        } catch (error) {
          log.failure('Map animation error:', error);
          setIsMoving(false);
        }
      }
    } catch (error) {
      log.failure('Location error:', error);
      if (isOpen()) endWithoutFix();
    }
  }, [endWithoutFix, fetchAddressFromCoords, isOpen, later, navigation, setSelectedLocation]);

  // Once, when the chooser opens; the routine's state changes all come after its first request.
  const startLocating = useRef(getCurrentLocation);
  useEffect(() => {
    void startLocating.current();
  }, []);

  const handleLocate = () => {
    if (!initialRegion) return;
    setIsLocating(true);
    void getCurrentLocation();
    setIsMoving(true);
  };

  const handleRegionChangeStart = useCallback(() => setIsMoving(true), []);

  const handleRegionChangeComplete = useCallback(
    (region: Region) => {
      const centre = { latitude: region.latitude, longitude: region.longitude };
      setSelectedLocation(centre);
      void fetchAddressFromCoords(centre);
      setIsMoving(false);
    },
    [fetchAddressFromCoords, setSelectedLocation],
  );

  const handleSearch = (text: string) => {
    setSearchText(text);
    void places.search(text);
  };

  const openSheet = () => {
    setIsSheetOpen(true);
    if (searchText.length >= MIN_SEARCH_LENGTH) handleSearch(searchText);
  };

  const selectSuggestion = (suggestion: Suggestion) => {
    // Neither an older place search nor an older address lookup may overwrite the choice.
    places.stop();
    beginReverse();
    const point = { latitude: suggestion.location.lat, longitude: suggestion.location.lng };
    setSelectedLocation(point);
    setLocationShortName(beforeFirstComma(suggestion.name));
    setSearchText(suggestion.name);
    setIsSheetOpen(false);
    if (map.current) {
      map.current.animateToRegion(regionAt(point), DEFAULT_ANIMATION_MS);
      setIsMoving(false);
      later(SUGGESTION_SETTLE_MS, () => setIsMoving(false));
    }
  };

  const pins = useMemo(
    () => (isMoving && selectedLocation ? [movingPin(selectedLocation, isLocating, theme.colors)] : []),
    [isLocating, isMoving, selectedLocation, theme],
  );

  const isCardShown = !isMoving || isWaitingForFix;

  return (
    <View style={styles.container}>
      {initialRegion ? (
        <>
          <Map
            Glyph={MaterialIcons}
            look={mapLook}
            ref={map}
            testID="choose-map"
            accessibilityLabel="Pickup map"
            style={StyleSheet.absoluteFill}
            initialRegion={initialRegion}
            markers={[]}
            lines={[]}
            pins={pins}
            showsUserLocation
            userLocation={ownPosition}
            onRegionChangeStart={handleRegionChangeStart}
            onRegionChangeComplete={handleRegionChangeComplete}
          />
          <CentrePin />
        </>
      ) : (
        <FixLoader />
      )}

      <ChooserHeader
        onMenuPress={onMenuPress ?? (() => setIsSidebarOpen(true))}
        onLocate={handleLocate}
        isLocating={isLocating}
      />

      {isCardShown ? <PickupCard name={locationShortName} onPress={openSheet} /> : null}

      <PickupSearchSheet
        isVisible={isSheetOpen}
        onClose={() => setIsSheetOpen(false)}
        searchText={searchText}
        onChangeText={(text) => void handleSearch(text)}
        onClear={() => setSearchText('')}
        suggestions={places.suggestions}
        onSelect={selectSuggestion}
        selectedLocation={selectedLocation}
      />

      {onMenuPress ? null : (
        <CustomSidebarScreen
          isSidebarOpen={isSidebarOpen}
          setIsSidebarOpen={setIsSidebarOpen}
          navigation={navigation}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
