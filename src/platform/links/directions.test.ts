import { directionsUrl } from './directions';

it.each([
  ['ios', 'maps://?daddr=19.2,72.95&dirflg=d'],
  ['other', 'google.navigation:q=19.2,72.95&mode=d'],
] as const)('directions on %s', (os, url) => {
  expect(directionsUrl({ latitude: 19.2, longitude: 72.95 }, os)).toBe(url);
});
