// React Native's Linking checks and opens links with an ACTION_VIEW intent. From Android 11 an
// app sees only the apps its manifest's <queries> ask about, so without these canOpenURL("tel:112")
// answers false on a phone with a dialler. https is in the template's manifest already.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
/** Dialler, turn-by-turn navigation and map apps. */
const LINK_SCHEMES = ['tel', 'google.navigation', 'geo'];

function hasViewQuery(intents, scheme) {
  return intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
}

function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  const intents = queries.intent ?? [];
  for (const scheme of LINK_SCHEMES) {
    if (!hasViewQuery(intents, scheme)) {
      intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
  }
  queries.intent = intents;
  root.queries = [queries, ...(root.queries ?? []).slice(1)];
  return manifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
