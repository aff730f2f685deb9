import { makePlaceholder } from './PlaceholderScreen';

const DriverNavigateToPickup = makePlaceholder('DriverNavigateToPickup');

export default DriverNavigateToPickup;
