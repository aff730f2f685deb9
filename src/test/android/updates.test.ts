import type * as ActiveJobModule from '../../services/activeJob';
import type * as UpdateAtStartModule from '../../app/updateAtStart';
import { ride } from '../rideFixtures';
import { android } from '.';
import { killProcess } from './process';
import { updates } from './updates';

// Over-the-air updates on the double: the app's start-up rule (`app/updateAtStart`) over the
// real Android seam and expo-updates' native launch and error-recovery rules.

jest.mock('expo-updates', () => jest.requireActual('./modules').expoUpdates());
jest.mock('expo-notifications', () => jest.requireActual('./modules').expoNotifications());
jest.mock('../../platform/updates', () => jest.requireActual('../../platform/updates/index'));
jest.mock('../../platform/requestAlert', () => jest.requireActual('../../platform/requestAlert/index'));

beforeEach(() => {
  android.reset(34);
  updates.reset();
});

/** A cold start: the library launches its bundle, then the app's JS loads. */
function coldStart() {
  updates.launch();
  return {
    job: jest.requireActual<typeof ActiveJobModule>('../../services/activeJob'),
    start: jest.requireActual<typeof UpdateAtStartModule>('../../app/updateAtStart'),
  };
}

const underSplash = () => true;

describe('an update published to the channel', () => {
  it('found while a job is under way is applied at the next cold start without one', async () => {
    let app = coldStart();
    await app.job.beginPickup(ride({ id: 77 }));
    updates.publish('fix-1');

    await killProcess('memory');
    app = coldStart();
    expect(await app.start.updateUnderSplash(underSplash)).toBe('later');
    // Nothing downloaded: the library would launch it at the very next start, job or not.
    expect(updates.onPhone.map((b) => b.id)).toEqual(['embedded']);

    await app.job.endJob(77);
    await killProcess('memory');
    app = coldStart();
    expect(await app.start.updateUnderSplash(underSplash)).toBe('applied');
    expect(updates.launches).toEqual(['embedded', 'embedded', 'embedded', 'fix-1']);
  });

  it('is left on the service when a tap on a request notification started the app', async () => {
    const app = coldStart();
    updates.publish('fix-1');
    android.launchResponse = { data: { kind: 'ride-request' } };
    expect(await app.start.updateUnderSplash(underSplash)).toBe('later');
    expect(updates.requests).toBe(0);
    expect(updates.launched?.id).toBe('embedded');
  });

  it('downloaded once the first screen is up waits for the next cold start', async () => {
    let app = coldStart();
    updates.publish('fix-1');
    expect(await app.start.updateUnderSplash(() => false)).toBe('nextStart');
    expect(updates.launched?.id).toBe('embedded');

    await killProcess('memory');
    app = coldStart();
    expect(updates.launched?.id).toBe('fix-1');
    expect(await app.start.updateUnderSplash(underSplash)).toBe('none');
  });

  it('that crashes at launch leaves the phone on the embedded bundle, and is not taken again', async () => {
    let app = coldStart();
    updates.publish('bad', { throwsAtLaunch: true });
    expect(await app.start.updateUnderSplash(underSplash)).toBe('applied');
    // The reload ran "bad", which threw before its first screen; error recovery relaunched.
    expect(updates.launches).toEqual(['embedded', 'bad', 'embedded']);
    expect(updates.crashed).toBe(false);

    await killProcess('memory');
    app = coldStart();
    expect(updates.launched?.id).toBe('embedded');
    expect(await app.start.updateUnderSplash(underSplash)).toBe('none');

    // The fix published after it is taken as usual.
    updates.publish('fix-2');
    expect(await app.start.updateUnderSplash(underSplash)).toBe('applied');
    expect(updates.launched?.id).toBe('fix-2');
  });

  it('is checked by nothing in a build without updates', async () => {
    updates.config.isEnabled = false;
    const app = coldStart();
    updates.publish('fix-1');
    expect(await app.start.updateUnderSplash(underSplash)).toBe('none');
    expect(updates.requests).toBe(0);
  });
});

describe('the library error recovery the build keeps on', () => {
  it.each([
    ['kept on', 'a new bundle that throws', 'embedded', false, 0],
    ['kept on', 'a bundle that launched before and now throws', null, false, 1],
    ['turned off', 'a new bundle that throws', null, true, 0],
  ])('%s, %s: the phone draws %s', (_on, _case, drawn, disableAntiBricking, earlierLaunches) => {
    updates.config.disableAntiBricking = disableAntiBricking;
    updates.publish('bad', { throwsAtLaunch: true });
    updates.fetch();
    updates.onPhone.at(-1)!.successfulLaunches = earlierLaunches;
    expect(updates.launch()?.id ?? null).toBe(drawn);
  });
});
