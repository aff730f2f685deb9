import { makePlaceholder } from './PlaceholderScreen';

const OTPScreen = makePlaceholder('OTPScreen');

export default OTPScreen;
