import { makePlaceholder } from './PlaceholderScreen';

const DriverInvoice = makePlaceholder('DriverInvoice');

export default DriverInvoice;
