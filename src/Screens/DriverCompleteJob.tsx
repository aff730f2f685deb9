import { makePlaceholder } from './PlaceholderScreen';

const DriverCompleteJob = makePlaceholder('DriverCompleteJob');

export default DriverCompleteJob;
