import { readFontScale } from './index.web';

describe('the emulated text size of a web build', () => {
  it.each([
    ['?fontScale=1.3', 1.3],
    ['?fontScale=2&x=1', 2],
    ['?fontScale=9', 3],
    ['?fontScale=0.5', 1],
    ['?fontScale=big', 1],
    ['', 1],
  ])('%j draws text at %d×', (search, scale) => {
    expect(readFontScale(search)).toBe(scale);
  });
});
