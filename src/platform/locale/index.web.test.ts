import { locale } from './index.web';

// The browser's list as navigator gives it; the app picks the first language it speaks.
describe('the browser languages', () => {
  const original = Object.getOwnPropertyDescriptors(navigator);
  afterEach(() => {
    for (const name of ['languages', 'language'] as const) {
      Object.defineProperty(navigator, name, original[name] ?? { value: undefined, configurable: true });
    }
  });

  it.each([
    ['the list, in order', ['hi-IN', 'en-GB'], 'hi-IN', ['hi-IN', 'en-GB']],
    ['the one language when the list is empty', [], 'hi', ['hi']],
  ])('%s', (_what, languages, language, expected) => {
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(navigator, 'language', { value: language, configurable: true });
    expect(locale.preferredLanguageTags()).toEqual(expected);
  });
});
