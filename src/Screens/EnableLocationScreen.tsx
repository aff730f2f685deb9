import { makePlaceholder } from './PlaceholderScreen';

const EnableLocationScreen = makePlaceholder('EnableLocationScreen');

export default EnableLocationScreen;
