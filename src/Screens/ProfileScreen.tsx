import { makePlaceholder } from './PlaceholderScreen';

const ProfileScreen = makePlaceholder('ProfileScreen');

export default ProfileScreen;
