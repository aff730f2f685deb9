// Expo's Android template registers the root as "main"; the app registers "VantoraDriver".
const { withMainActivity } = require('expo/config-plugins');

const APP_KEY = 'VantoraDriver';

function rewriteMainComponentName(contents) {
  return contents.replace(/(getMainComponentName\(\)[^"]*?)"main"/, `$1"${APP_KEY}"`);
}

function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = rewriteMainComponentName(mod.modResults.contents);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.rewriteMainComponentName = rewriteMainComponentName;
