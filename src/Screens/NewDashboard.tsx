import BookingHome from './Components/BookingHome';
import ServicesUnderMap from './Components/ServicesUnderMap';
import type { ServicePanel } from './Components/servicePanel';

/** The four-service panel under the map. */
const SERVICES_PANEL: ServicePanel = ServicesUnderMap;

/** The four-service booking home, with the panel it draws under the map. */
export function NewDashboardHome({ panel }: { panel: ServicePanel }) {
  return <BookingHome panel={panel} pickupText="address" hasFloatingMenu />;
}

export default function NewDashboard() {
  return <NewDashboardHome panel={SERVICES_PANEL} />;
}
