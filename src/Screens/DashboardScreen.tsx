import { makePlaceholder } from './PlaceholderScreen';

const DashboardScreen = makePlaceholder('DashboardScreen');

export default DashboardScreen;
