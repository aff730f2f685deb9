import { makePlaceholder } from './PlaceholderScreen';

const DriverKYCStatus = makePlaceholder('DriverKYCStatus');

export default DriverKYCStatus;
