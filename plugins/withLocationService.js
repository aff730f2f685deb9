// expo-location declares its location service in its own library manifest, which only Gradle's
// merge brings in. Declaring it in the app's manifest too (same name, same type) makes the
// foreground service of type location part of what the app itself says it uses, so the
// generated manifest can be checked without a Gradle build.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.location.services.LocationTaskService';

function addLocationService(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
  services.push({
    $: { 'android:name': SERVICE, 'android:exported': 'false', 'android:foregroundServiceType': 'location' },
  });
  application.service = services;
  return manifest;
}

function withLocationService(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLocationService(mod.modResults);
    return mod;
  });
}

module.exports = withLocationService;
module.exports.addLocationService = addLocationService;
module.exports.SERVICE = SERVICE;
