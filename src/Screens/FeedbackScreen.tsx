import { makePlaceholder } from './PlaceholderScreen';

const FeedbackScreen = makePlaceholder('FeedbackScreen');

export default FeedbackScreen;
