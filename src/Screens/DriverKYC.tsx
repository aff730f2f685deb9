import { makePlaceholder } from './PlaceholderScreen';

const DriverKYC = makePlaceholder('DriverKYC');

export default DriverKYC;
