import { makePlaceholder } from './PlaceholderScreen';

const PreLoginScreen = makePlaceholder('PreLogin');

export default PreLoginScreen;
