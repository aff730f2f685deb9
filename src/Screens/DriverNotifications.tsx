import { makePlaceholder } from './PlaceholderScreen';

const DriverNotifications = makePlaceholder('DriverNotifications');

export default DriverNotifications;
