import { makePlaceholder } from './PlaceholderScreen';

const DriverOnTrip = makePlaceholder('DriverOnTrip');

export default DriverOnTrip;
