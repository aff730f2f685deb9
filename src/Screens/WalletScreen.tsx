import { makePlaceholder } from './PlaceholderScreen';

const WalletScreen = makePlaceholder('WalletScreen');

export default WalletScreen;
