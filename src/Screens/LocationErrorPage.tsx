import { makePlaceholder } from './PlaceholderScreen';

const LocationErrorPage = makePlaceholder('LocationErrorPage');

export default LocationErrorPage;
