import { viewSchemes } from '../src/test/android/manifest';
import { addLinkQueries, LINK_SCHEMES } from './withLinkQueries';

const templateManifest = () => ({
  manifest: {
    $: {},
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

describe('link queries plugin', () => {
  it("adds a VIEW query per scheme beside the template's https, once however often it runs", () => {
    const once = addLinkQueries(templateManifest());
    const twice = addLinkQueries(addLinkQueries(templateManifest()));
    expect([...viewSchemes(once)]).toEqual(['https', ...LINK_SCHEMES]);
    expect(twice).toEqual(once);
  });

  it('writes the queries into a manifest that has none', () => {
    expect([...viewSchemes(addLinkQueries({ manifest: { $: {} } }))]).toEqual(LINK_SCHEMES);
  });
});
