import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import type { LatLng } from '../platform/map';
import { useTheme } from '../theme/ThemeProvider';
import ChooseMap from './Components/ChooseMap';
import ServicesUnderMapNew from './Components/ServicesUnderMapNew';
import { NearMeButton, styles as homeStyles, type ServicePanel } from './Components/servicePanel';
import CustomSidebarScreen from './CustomSidebarScreen';

/** The towing panel under the map. */
const TOW_PANEL: ServicePanel = ServicesUnderMapNew;

/** The towing booking home, with the panel it draws under the map. */
export function DashboardHome({ panel: Panel }: { panel: ServicePanel }) {
  const { theme } = useTheme();
  const navigation = useAppNavigation();
  const [selectedLocation, setSelectedLocation] = useState<LatLng | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [locationShortName, setLocationShortName] = useState('');
  // The header's menu, drawn here after the panel and the near-me button so that it lies over them.
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);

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
        onMenuPress={() => setIsSidebarOpen(true)}
      />
      {Panel ? (
        <View style={homeStyles.panel} pointerEvents="box-none">
          <Panel selectedLocation={selectedLocation} pickupText={locationShortName} navigation={navigation} />
        </View>
      ) : null}
      {/* A new home: the pickup is forgotten and the position acquired afresh. */}
      <NearMeButton onPress={() => navigation.replace('DashboardScreen')} />
      <CustomSidebarScreen isSidebarOpen={isSidebarOpen} setIsSidebarOpen={setIsSidebarOpen} navigation={navigation} />
    </View>
  );
}

export default function DashboardScreen() {
  return <DashboardHome panel={TOW_PANEL} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
