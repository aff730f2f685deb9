import type { Entry } from './types';

// The English texts, the source of every other language. Placeholders are written {name}; an
// entry with "one" and "other" forms is chosen by its {count}.
export const en = {
  'common.error': 'Error',
  'common.ok': 'OK',

  'language.title': 'Language',
  'language.en': 'English',
  'language.hi': 'हिन्दी',

  'profile.title': 'Driver Profile',
  'profile.loading': 'Loading profile',
  'profile.loadFailed': 'Failed to load profile',
  'profile.saveFailed': 'Failed to save changes',
  'profile.imageSaveFailed': 'Failed to save image',
  'profile.imagePickerError': 'Image Picker Error',
  'profile.changePhoto': 'Change profile photo',
  'profile.yourName': 'Your Name',
  'profile.role': 'Driver',
  'profile.name': 'Name',
  'profile.mobile': 'Mobile',
  'profile.email': 'Email',
  'profile.gender': 'Gender',
  'profile.edit.name': 'Edit Name',
  'profile.edit.mobile': 'Edit Mobile',
  'profile.edit.email': 'Edit Email',
  'profile.edit.gender': 'Edit Gender',
  'profile.enter.name': 'Enter your name',
  'profile.enter.mobile': 'Enter your mobile',
  'profile.enter.email': 'Enter your email',
  'profile.enter.gender': 'Enter your gender',
  'profile.add.name': 'Tap to add name',
  'profile.add.mobile': 'Tap to add mobile',
  'profile.add.email': 'Tap to add email',
  'profile.add.gender': 'Tap to add gender',
  'profile.licence': 'Driving License',
  'profile.changeLicence': 'Change driving license picture',
  'profile.uploadLicence': 'Tap to upload license',

  'ratings.reviews': { one: '{count} Review', other: '{count} Reviews' },
  'ratings.basedOn': { one: 'Based on {count} customer rating', other: 'Based on {count} customer ratings' },
} as const satisfies Record<string, Entry>;
