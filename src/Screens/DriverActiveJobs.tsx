import { makePlaceholder } from './PlaceholderScreen';

const DriverActiveJobs = makePlaceholder('DriverActiveJobs');

export default DriverActiveJobs;
