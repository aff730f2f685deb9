type Playable = { muted: boolean; play(): Promise<void> | void };

/**
 * Starts the splash with sound; a browser that refuses sound without a gesture gets it muted,
 * and one that refuses playback altogether leaves the first frame up. Never rejects: a refused
 * `play()` is an answer, not an error of the app.
 */
export async function playSplash(video: Playable): Promise<'sound' | 'muted' | 'refused'> {
  try {
    await video.play();
    return 'sound';
  } catch {
    // NotAllowedError (no gesture yet) or AbortError (paused or unmounted meanwhile).
  }
  video.muted = true;
  try {
    await video.play();
    return 'muted';
  } catch {
    return 'refused';
  }
}
