import { makePlaceholder } from './PlaceholderScreen';

const DriverDocuments = makePlaceholder('DriverDocuments');

export default DriverDocuments;
