import { parseStoredDraft } from '../Screens/onboarding/registrationDraft';
import { beginTrip, endJob, forgetHeldJob, parseActiveJob, readActiveJob } from './activeJob';
import { parseStoredWrites } from './realtime/storedOutbox';
import { noteSeen, parseRequestWatch } from './requestWatch';
import { ride } from '../test/rideFixtures';

// What the background task and a cold start read back from the session store: written by an
// earlier build, by this one, half-written by a killed process, or edited by hand. Each reads
// back as the whole value or as absent, never as a part of one, and never throws.

const job = { bookingId: '5', leg: 'trip', tripStartedAt: 1000, ride: { id: 5, status: 'in_progress' } };
const watch = { lastPollAt: 20000, seen: { '9': 15000 }, shown: ['9'] };
const outbox = {
  'driverLocations/5': [
    { kind: 'replace', value: { latitude: 1 } },
    { kind: 'merge', value: { s: 2 } },
  ],
};
const draft = {
  owner: '9876543210',
  fields: { name: 'Ravi', mobile: '9876543210', tow_type: 'Flatbed' },
  photos: { aadhar: { uri: 'file:///a.png', width: 8, height: 6, mimeType: null, fileName: null } },
  pendingPart: 'aadhar',
};

type Row = {
  record: string;
  parse: (raw: string | null) => unknown;
  stored: object;
  /** The same record with one field of the wrong type. */
  wrongType: object;
  value: unknown;
  absent: unknown;
};

const rows: Row[] = [
  {
    record: 'active job',
    parse: parseActiveJob,
    stored: job,
    wrongType: { ...job, tripStartedAt: '1000' },
    value: expect.objectContaining({ bookingId: '5', leg: 'trip', tripStartedAt: 1000 }),
    absent: null,
  },
  {
    record: 'request watch',
    parse: parseRequestWatch,
    stored: watch,
    wrongType: { ...watch, seen: { '9': 'soon' } },
    value: watch,
    absent: { lastPollAt: 0, seen: {}, shown: [] },
  },
  {
    record: 'outbox',
    parse: parseStoredWrites,
    stored: outbox,
    // A merge whose body is a list: the replace before it must not go out alone either.
    wrongType: { 'driverLocations/5': [outbox['driverLocations/5'][0], { kind: 'merge', value: [] }] },
    value: Object.entries(outbox),
    absent: [],
  },
  {
    record: 'registration draft',
    parse: parseStoredDraft,
    stored: draft,
    wrongType: { ...draft, photos: { aadhar: { uri: 'file:///a.png' } } },
    value: expect.objectContaining({
      owner: '9876543210',
      pendingPart: 'aadhar',
      photos: expect.objectContaining({ rc: null }),
    }),
    absent: null,
  },
];

const cases = rows.flatMap(({ record, parse, stored, wrongType, value, absent }) => {
  const today = JSON.stringify(stored);
  const thisBuild = JSON.stringify({ version: 1, value: stored });
  return [
    [record, 'written by an earlier build', parse, today, value],
    [record, 'written by this build', parse, thisBuild, value],
    [record, 'truncated by a kill', parse, thisBuild.slice(0, -3), absent],
    [record, 'truncated, from an earlier build', parse, today.slice(0, -3), absent],
    [record, 'with a field of the wrong type', parse, JSON.stringify({ version: 1, value: wrongType }), absent],
    [record, 'of the wrong type altogether', parse, JSON.stringify({ version: 1, value: [stored] }), absent],
    [record, 'of a later build', parse, JSON.stringify({ version: 2, value: stored }), absent],
    [record, 'absent', parse, null, absent],
  ] as const;
});

describe('stored records read back', () => {
  it.each(cases)('%s %s', (_record, _case, parse, raw, expected) => {
    expect(parse(raw)).toEqual(expected);
  });

  it.each([
    ['another booking’s ride', { ...job, ride: { id: 6 } }],
    ['a trip with no start', { ...job, tripStartedAt: null }],
    ['an unknown leg', { ...job, leg: 'drop' }],
    ['an empty id', { ...job, bookingId: '' }],
  ])('a job with %s is no job', (_case, stored) => {
    expect(parseActiveJob(JSON.stringify({ version: 1, value: stored }))).toBeNull();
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

  it('keeps the request watch to the open list, with the first sighting of each request', () => {
    // The first builds with a watch kept no `shown`.
    expect(parseRequestWatch('{"lastPollAt":5,"seen":{"1":5}}')).toEqual({
      lastPollAt: 5,
      seen: { '1': 5 },
      shown: [],
    });
    // A shift of requests one after another: only the one still open is kept.
    let next = parseRequestWatch(null);
    for (let id = 0; id < 250; id += 1) next = noteSeen(next, [ride({ id })], id);
    expect(next.seen).toEqual({ '249': 249 });
    expect(noteSeen(next, [ride({ id: 249 })], 9999).seen['249']).toBe(249);
    // A crowded list is cut to the newest.
    const crowd = Array.from({ length: 250 }, (_, id) => ride({ id }));
    expect(Object.keys(noteSeen(parseRequestWatch(null), crowd, 1).seen)).toHaveLength(200);
  });
});
