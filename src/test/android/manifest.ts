import type { ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';

type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type ManifestShape = { manifest: { $: Record<string, string>; queries?: { intent?: Intent[] }[] } };
type LocalPlugin = { addLinkQueries?: (manifest: ManifestShape) => ManifestShape };

const VIEW = 'android.intent.action.VIEW';

/** The VIEW schemes in a manifest's <queries>, as Android matches them. */
export function viewSchemes(manifest: ManifestShape): Set<string> {
  const schemes = new Set<string>();
  for (const query of manifest.manifest.queries ?? []) {
    for (const intent of query.intent ?? []) {
      if (!intent.action?.some((a) => a.$['android:name'] === VIEW)) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/**
 * The <queries> the app's own config plugins write into the generated manifest: each local
 * plugin named in app.config.ts that edits the queries is applied, as prebuild would. (The
 * template's https query does not matter here: the app opens web links without checking.)
 */
export function declaredViewSchemes(): Set<string> {
  const config = appConfig({ config: {} } as never) as ExpoConfig;
  let manifest: ManifestShape = { manifest: { $: {} } };
  for (const entry of config.plugins ?? []) {
    const name = Array.isArray(entry) ? entry[0] : entry;
    if (typeof name !== 'string' || !name.startsWith('./plugins/')) continue;
    const plugin = jest.requireActual<LocalPlugin>(`../../../${name.slice(2)}`);
    if (plugin.addLinkQueries) manifest = plugin.addLinkQueries(manifest);
  }
  return viewSchemes(manifest);
}

/**
 * The locale config expo-localization's plugin writes (res/xml/locales_config.xml, named by the
 * application's android:localeConfig): the languages Android's per-app setting offers.
 */
export function declaredLocales(): string[] {
  const config = appConfig({ config: {} } as never) as ExpoConfig;
  for (const entry of config.plugins ?? []) {
    if (!Array.isArray(entry) || entry[0] !== 'expo-localization') continue;
    const options = entry[1] as { supportedLocales?: string[] | { android?: string[] } } | undefined;
    const locales = options?.supportedLocales;
    return (Array.isArray(locales) ? locales : locales?.android) ?? [];
  }
  return [];
}
