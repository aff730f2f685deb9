import { makePlaceholder } from './PlaceholderScreen';

const LoginPhone = makePlaceholder('LoginPhone');

export default LoginPhone;
