import { makePlaceholder } from './PlaceholderScreen';

const DriverRequests = makePlaceholder('DriverRequests');

export default DriverRequests;
