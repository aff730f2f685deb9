import type { Catalogue, CheckedPlaceholders } from './catalogue';

// Hindi as drivers speak it: everyday words over formal ones, and the English loan words they use
// every day (ड्राइवर, मोबाइल, OTP, UPI) left as they are said.
const texts = {
  'common.error': 'त्रुटि',
  'common.ok': 'ठीक है',

  'language.title': 'भाषा',
  'language.en': 'English',
  'language.hi': 'हिन्दी',

  'profile.title': 'ड्राइवर प्रोफ़ाइल',
  'profile.loading': 'प्रोफ़ाइल लोड हो रही है',
  'profile.loadFailed': 'प्रोफ़ाइल लोड नहीं हो सकी',
  'profile.saveFailed': 'बदलाव सेव नहीं हो सके',
  'profile.imageSaveFailed': 'फ़ोटो सेव नहीं हो सकी',
  'profile.imagePickerError': 'फ़ोटो चुनने में गड़बड़ी',
  'profile.changePhoto': 'प्रोफ़ाइल फ़ोटो बदलें',
  'profile.yourName': 'आपका नाम',
  'profile.role': 'ड्राइवर',
  'profile.name': 'नाम',
  'profile.mobile': 'मोबाइल',
  'profile.email': 'ईमेल',
  'profile.gender': 'लिंग',
  'profile.edit.name': 'नाम बदलें',
  'profile.edit.mobile': 'मोबाइल नंबर बदलें',
  'profile.edit.email': 'ईमेल बदलें',
  'profile.edit.gender': 'लिंग बदलें',
  'profile.enter.name': 'अपना नाम लिखें',
  'profile.enter.mobile': 'अपना मोबाइल नंबर लिखें',
  'profile.enter.email': 'अपना ईमेल लिखें',
  'profile.enter.gender': 'अपना लिंग लिखें',
  'profile.add.name': 'नाम जोड़ने के लिए छुएँ',
  'profile.add.mobile': 'मोबाइल नंबर जोड़ने के लिए छुएँ',
  'profile.add.email': 'ईमेल जोड़ने के लिए छुएँ',
  'profile.add.gender': 'लिंग जोड़ने के लिए छुएँ',
  'profile.licence': 'ड्राइविंग लाइसेंस',
  'profile.changeLicence': 'ड्राइविंग लाइसेंस की फ़ोटो बदलें',
  'profile.uploadLicence': 'लाइसेंस अपलोड करने के लिए छुएँ',

  'ratings.reviews': { one: '{count} समीक्षा', other: '{count} समीक्षाएँ' },
  'ratings.basedOn': { one: '{count} ग्राहक की रेटिंग पर आधारित', other: '{count} ग्राहकों की रेटिंग पर आधारित' },
} as const satisfies Catalogue;

export const hi: CheckedPlaceholders<typeof texts> = texts;
