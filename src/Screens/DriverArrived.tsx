import { makePlaceholder } from './PlaceholderScreen';

const DriverArrived = makePlaceholder('DriverArrived');

export default DriverArrived;
