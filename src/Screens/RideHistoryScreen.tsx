import { makePlaceholder } from './PlaceholderScreen';

const RideHistoryScreen = makePlaceholder('RideHistoryScreen');

export default RideHistoryScreen;
