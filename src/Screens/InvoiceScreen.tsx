import { makePlaceholder } from './PlaceholderScreen';

const InvoiceScreen = makePlaceholder('InvoiceScreen');

export default InvoiceScreen;
