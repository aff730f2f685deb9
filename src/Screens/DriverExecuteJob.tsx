import { makePlaceholder } from './PlaceholderScreen';

const DriverExecuteJob = makePlaceholder('DriverExecuteJob');

export default DriverExecuteJob;
