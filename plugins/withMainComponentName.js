// Expo's Android template registers the root as "main"; the app registers "VantoraDriver".
const { withMainActivity } = require('expo/config-plugins');

const APP_KEY = 'VantoraDriver';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*(=|\{\s*return)\s*"main"/,
      (match) => match.replace('"main"', `"${APP_KEY}"`),
    );
    return mod;
  });
};
