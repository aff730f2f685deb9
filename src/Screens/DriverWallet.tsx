import { makePlaceholder } from './PlaceholderScreen';

const DriverWallet = makePlaceholder('DriverWallet');

export default DriverWallet;
