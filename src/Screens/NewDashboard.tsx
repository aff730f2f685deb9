import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import type { LatLng } from '../platform/map';
import { useTheme } from '../theme/ThemeProvider';
import ChooseMap from './Components/ChooseMap';
import ServicesUnderMap from './Components/ServicesUnderMap';
import { FloatingMenuButton, NearMeButton, styles as homeStyles, type ServicePanel } from './Components/servicePanel';
import CustomSidebarScreen from './CustomSidebarScreen';

/** The four-service panel under the map. */
const SERVICES_PANEL: ServicePanel = ServicesUnderMap;

/** The four-service booking home, with the panel it draws under the map. */
export function NewDashboardHome({ panel: Panel }: { panel: ServicePanel }) {
  const { theme } = useTheme();
  const navigation = useAppNavigation();
  const [selectedLocation, setSelectedLocation] = useState<LatLng | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [locationShortName, setLocationShortName] = useState('');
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
          <Panel selectedLocation={selectedLocation} pickupText={searchText} navigation={navigation} />
        </View>
      ) : null}
      <FloatingMenuButton onPress={openMenu} top={5} />
      {/* Always the towing home, not this one. */}
      <NearMeButton onPress={() => navigation.replace('DashboardScreen')} />
      <CustomSidebarScreen isSidebarOpen={isSidebarOpen} setIsSidebarOpen={setIsSidebarOpen} navigation={navigation} />
    </View>
  );
}

export default function NewDashboard() {
  return <NewDashboardHome panel={SERVICES_PANEL} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
