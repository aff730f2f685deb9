import BookingHome from './Components/BookingHome';
import ServicesUnderMapNew from './Components/ServicesUnderMapNew';
import type { ServicePanel } from './Components/servicePanel';

/** The towing panel under the map. */
const TOW_PANEL: ServicePanel = ServicesUnderMapNew;

/** The towing booking home, with the panel it draws under the map. */
export function DashboardHome({ panel }: { panel: ServicePanel }) {
  return <BookingHome panel={panel} pickupText="shortName" />;
}

export default function DashboardScreen() {
  return <DashboardHome panel={TOW_PANEL} />;
}
