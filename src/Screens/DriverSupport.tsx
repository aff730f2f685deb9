import { makePlaceholder } from './PlaceholderScreen';

const DriverSupport = makePlaceholder('DriverSupport');

export default DriverSupport;
