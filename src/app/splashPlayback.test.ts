import { playSplash } from './splashPlayback';

const refused = () => Promise.reject(Object.assign(new Error('play() failed'), { name: 'NotAllowedError' }));

describe('playSplash', () => {
  it.each([
    ['plays with sound when the browser allows it', [() => Promise.resolve()], 'sound', false],
    ['retries muted when sound is refused', [refused, () => Promise.resolve()], 'muted', true],
    ['settles, muted, when playback is refused altogether', [refused, refused], 'refused', true],
    ['takes a play() that returns nothing (older engines) as started', [() => undefined], 'sound', false],
  ])('%s', async (_label, answers, outcome, isMuted) => {
    const queue = [...answers];
    const video = { muted: false, play: jest.fn(() => queue.shift()!()) };
    await expect(playSplash(video)).resolves.toBe(outcome);
    expect(video.muted).toBe(isMuted);
    expect(video.play).toHaveBeenCalledTimes(answers.length);
  });
});
