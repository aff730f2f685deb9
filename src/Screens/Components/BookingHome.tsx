import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import type { LatLng } from '../../platform/map';
import { useTheme } from '../../theme/ThemeProvider';
import CustomSidebarScreen from '../CustomSidebarScreen';
import ChooseMap from './ChooseMap';
import { FloatingMenuButton, NearMeButton, styles as homeStyles, type ServicePanel } from './servicePanel';

/**
 * A booking home: the map with its location chooser, the service panel under it, the near-me
 * button and the side menu. `pickupText` picks what the panel is told of the pickup: its short
 * name or its full address.
 */
export default function BookingHome({
  panel: Panel,
  pickupText,
  hasFloatingMenu = false,
}: {
  panel: ServicePanel;
  pickupText: 'shortName' | 'address';
  /** A round menu button of its own over the map's header. */
  hasFloatingMenu?: boolean;
}) {
  const { theme } = useTheme();
  const navigation = useAppNavigation();
  const [selectedLocation, setSelectedLocation] = useState<LatLng | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [locationShortName, setLocationShortName] = useState('');
  // The header's menu, drawn here after the panel and the near-me button so that it lies over them.
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);
  const openMenu = () => setIsSidebarOpen(true);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <ChooseMap
        selectedLocation={selectedLocation}
        setSelectedLocation={setSelectedLocation}
        searchText={searchText}
        setSearchText={setSearchText}
        locationShortName={locationShortName}
        setLocationShortName={setLocationShortName}
        navigation={navigation}
        onMenuPress={openMenu}
      />
      {Panel ? (
        <View style={homeStyles.panel} pointerEvents="box-none">
          <Panel
            selectedLocation={selectedLocation}
            pickupText={pickupText === 'shortName' ? locationShortName : searchText}
            navigation={navigation}
          />
        </View>
      ) : null}
      {hasFloatingMenu ? <FloatingMenuButton onPress={openMenu} top={5} /> : null}
      {/* Always the towing home: the pickup is forgotten and the position acquired afresh. */}
      <NearMeButton onPress={() => navigation.replace('DashboardScreen')} />
      <CustomSidebarScreen isSidebarOpen={isSidebarOpen} setIsSidebarOpen={setIsSidebarOpen} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
