import { makePlaceholder } from './PlaceholderScreen';

const DriverRatings = makePlaceholder('DriverRatings');

export default DriverRatings;
