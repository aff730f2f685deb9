import { makePlaceholder } from './PlaceholderScreen';

const DriverProfileSettings = makePlaceholder('DriverProfileSettings');

export default DriverProfileSettings;
