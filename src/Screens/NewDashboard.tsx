import { makePlaceholder } from './PlaceholderScreen';

const NewDashboard = makePlaceholder('NewDashboard');

export default NewDashboard;
