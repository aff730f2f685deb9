import { makePlaceholder } from './PlaceholderScreen';

const DriverSidebar = makePlaceholder('DriverSidebar');

export default DriverSidebar;
