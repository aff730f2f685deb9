import { makePlaceholder } from './PlaceholderScreen';

const DriverDashboard = makePlaceholder('DriverDashboard');

export default DriverDashboard;
