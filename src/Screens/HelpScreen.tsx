import { makePlaceholder } from './PlaceholderScreen';

const HelpScreen = makePlaceholder('HelpScreen');

export default HelpScreen;
