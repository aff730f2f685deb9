import { makePlaceholder } from './PlaceholderScreen';

const DriverStartJob = makePlaceholder('DriverStartJob');

export default DriverStartJob;
