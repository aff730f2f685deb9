import { makePlaceholder } from './PlaceholderScreen';

const DriverHistory = makePlaceholder('DriveHistory');

export default DriverHistory;
