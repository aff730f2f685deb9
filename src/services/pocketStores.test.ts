import { beginTrip, endJob, forgetHeldJob, parseActiveJob, readActiveJob } from './activeJob';
import { parseStoredWrites } from './realtime/storedOutbox';
import { noteSeen, parseRequestWatch } from './requestWatch';
import { ride } from '../test/rideFixtures';

// What the background task and a cold start read back from the session store: written by an
// older build, half-written by a killed process, or edited by hand, it must never throw.

describe('stored records read back', () => {
  const trip = { bookingId: '5', leg: 'trip', tripStartedAt: 1000, ride: { id: 5, status: 'in_progress' } };

  it.each([
    ['nothing', null],
    ['not JSON', '{"bookingId":'],
    ['another booking’s ride', JSON.stringify({ ...trip, ride: { id: 6 } })],
    ['a trip with no start', JSON.stringify({ ...trip, tripStartedAt: null })],
    ['an unknown leg', JSON.stringify({ ...trip, leg: 'drop' })],
    ['an empty id', JSON.stringify({ ...trip, bookingId: '' })],
  ])('a job from %s is no job', (_case, raw) => {
    expect(parseActiveJob(raw)).toBeNull();
  });

  it('a job written and read back is the same job, and a completed one stays ended', async () => {
    forgetHeldJob();
    const booking = ride({ id: 5, drop_location_cords: '{"latitude":19.06,"longitude":72.83}' });
    await beginTrip(booking, 1000);
    forgetHeldJob();
    expect(await readActiveJob()).toEqual({
      bookingId: '5',
      leg: 'trip',
      tripStartedAt: 1000,
      ride: expect.objectContaining({
        id: 5,
        status: 'in_progress',
        drop_location_cords: { latitude: 19.06, longitude: 72.83 },
      }),
    });
    await endJob(5);
    // A trip screen still open after the completion does not bring it back.
    await beginTrip(booking, 1000);
    expect(await readActiveJob()).toBeNull();
  });

  it('keeps only whole writes of the outbox, by path', () => {
    const raw = JSON.stringify({
      'driverLocations/1': [
        { kind: 'replace', value: { latitude: 1 } },
        { kind: 'drop', value: {} },
        { kind: 'merge', value: [] },
      ],
      'driverLocations/2': 'broken',
      'driverLocations/3': [],
    });
    expect(parseStoredWrites(raw)).toEqual([['driverLocations/1', [{ kind: 'replace', value: { latitude: 1 } }]]]);
    expect(parseStoredWrites('[1,2]')).toEqual([]);
    expect(parseStoredWrites('nope')).toEqual([]);
  });

  it('keeps the request watch to the open list, with the first sighting of each request', () => {
    expect(parseRequestWatch('{"lastPollAt":"soon","seen":{"1":5,"2":"x"},"shown":[1,"1"]}')).toEqual({
      lastPollAt: 0,
      seen: { '1': 5 },
      shown: ['1'],
    });
    // A shift of requests one after another: only the one still open is kept.
    let watch = parseRequestWatch(null);
    for (let id = 0; id < 250; id += 1) watch = noteSeen(watch, [ride({ id })], id);
    expect(watch.seen).toEqual({ '249': 249 });
    expect(noteSeen(watch, [ride({ id: 249 })], 9999).seen['249']).toBe(249);
    // A crowded list is cut to the newest.
    const crowd = Array.from({ length: 250 }, (_, id) => ride({ id }));
    expect(Object.keys(noteSeen(parseRequestWatch(null), crowd, 1).seen)).toHaveLength(200);
  });
});
