import { makePlaceholder } from './PlaceholderScreen';

const SearchingProvider = makePlaceholder('SearchingProvider');

export default SearchingProvider;
