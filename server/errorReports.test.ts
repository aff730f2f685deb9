import type { FastifyInstance } from 'fastify';

import { REPORT_LIMIT, REPORTS_BUDGET_BYTES, parseEnvelope } from './errorReports';
import { api, registeredDriver, startServer } from './testing/helpers';
import { flood, percentile } from './testing/reportFlood';

const AT = new Date('2026-12-24T05:00:00Z');

/** An envelope of one event written out by hand: some bodies are too deep for JSON.stringify. */
const rawEnvelope = (event: string): string =>
  `${JSON.stringify({ event_id: 'abc' })}\n${JSON.stringify({ type: 'event' })}\n${event}\n`;

function envelope(...items: [Record<string, unknown>, unknown][]): string {
  const lines = [JSON.stringify({ event_id: 'abc', sent_at: AT.toISOString() })];
  for (const [header, payload] of items) lines.push(JSON.stringify(header), JSON.stringify(payload));
  return lines.join('\n') + '\n';
}

describe('error report envelopes', () => {
  it('reads the events and skips sessions and client reports', () => {
    const body = envelope(
      [{ type: 'session' }, { sid: 's1' }],
      [
        { type: 'event' },
        {
          event_id: 'e1',
          release: 'vantora-driver@1.0.0',
          tags: { route: 'DriverOnTrip', app_version: '1.0.0' },
          exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
          breadcrumbs: { values: [{ category: 'app.navigation', message: 'DriverOnTrip' }] },
        },
      ],
      [{ type: 'client_report' }, { discarded_events: [] }],
    );
    expect(parseEnvelope(Buffer.from(body), AT)).toEqual([
      expect.objectContaining({
        eventId: 'e1',
        release: 'vantora-driver@1.0.0',
        route: 'DriverOnTrip',
        appVersion: '1.0.0',
        title: 'TypeError: x is undefined',
        breadcrumbs: ['app.navigation DriverOnTrip'],
        receivedAt: AT.toISOString(),
      }),
    ]);
  });

  it('reads a payload of a stated length, newlines and all', () => {
    const event = JSON.stringify({ event_id: 'sized', message: 'one' });
    const attachment = 'line one\nline two\n{not json}';
    const body = [
      '{}',
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
      attachment,
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
    ].join('\n');
    expect(parseEnvelope(Buffer.from(body), AT)).toEqual([expect.objectContaining({ eventId: 'sized', title: 'one' })]);
  });

  it.each([
    ['an envelope without events', envelope([{ type: 'session' }, { sid: 's1' }])],
    ['an event that is not an object', envelope([{ type: 'event' }, [1, 2]])],
    ['an empty event', envelope([{ type: 'event' }, {}])],
    ['a header alone', '{"event_id":"abc"}\n'],
  ])('yields nothing for %s', (_name, body) => {
    expect(parseEnvelope(Buffer.from(body), AT)).toEqual([]);
  });

  const event = JSON.stringify({ type: 'event' });
  it.each([
    ['an empty body', '', 1],
    ['no JSON at all', 'hello\nworld\n!', 1],
    ['a header that is a list', '[1]\n{"type":"event"}\n{}', 1],
    ['an item header that is no JSON', `{}\n${event}\n{"event_id":"a"}\nnot json\n{}`, 4],
    ['an event item without payload', `{}\n${event}`, 3],
    ['an event payload that is no JSON', `{}\n${event}\n{"event_id":`, 3],
    ['a payload shorter than its stated length', `{}\n{"type":"event","length":99}\n{}`, 3],
    ['a payload longer than its stated length', `{}\n{"type":"event","length":2}\n{}x\n`, 3],
  ])('refuses %s at line %i', (_name, body, badLine) => {
    expect(parseEnvelope(Buffer.from(body), AT)).toEqual({ badLine });
  });

  it('refuses a megabyte of lines that are no JSON at the first, parsing none of the others', () => {
    const junk = Buffer.from('ab\n'.repeat(333_000));
    const afterGoodItems = Buffer.from(`${envelope([{ type: 'event' }, { event_id: 'e' }]).trim()}\n{x}\n${junk}`);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(parseEnvelope(junk, AT)).toEqual({ badLine: 1 });
      expect(parse).not.toHaveBeenCalled();
      expect(parseEnvelope(afterGoodItems, AT)).toEqual({ badLine: 4 });
      // The header, the item header, the event and the bad line.
      expect(parse.mock.calls.length).toBeLessThanOrEqual(4);
    } finally {
      parse.mockRestore();
    }
  });
});

describe('the stand-in report endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it('refuses a malformed envelope with a 400 naming its first bad line, and keeps nothing', async () => {
    const before = app.store.errorReports().length;
    const refused = await app.inject({
      method: 'POST',
      url: '/api/1/envelope/',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: `{}\n{"type":"event"}\n{"event_id":"x"}\nnot json\n`,
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ message: 'Malformed envelope at line 4' });
    expect(app.store.errorReports()).toHaveLength(before);
  });

  it.each(['text/plain;charset=UTF-8', 'application/x-sentry-envelope'])(
    'keeps a report posted as %s and lists it on the desk',
    async (contentType) => {
      const body = envelope([{ type: 'event' }, { event_id: contentType, tags: { route: 'DriverWallet' } }]);
      const posted = await app.inject({
        method: 'POST',
        url: '/api/1/envelope/?sentry_key=public&sentry_version=7',
        headers: { 'content-type': contentType },
        payload: body,
      });
      expect(posted.statusCode).toBe(200);
      expect(app.store.errorReports().at(-1)).toMatchObject({ eventId: contentType, route: 'DriverWallet' });
      const desk = (await app.inject({ method: 'GET', url: '/dispatch/api/state' })).json();
      expect(desk.errors[0]).toMatchObject({ eventId: contentType });
    },
  );
});

describe('reports made to break the desk', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  const post = (body: string) =>
    app.inject({
      method: 'POST',
      url: '/api/1/envelope/',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: body,
    });
  const deskState = () => app.inject({ method: 'GET', url: '/dispatch/api/state' });
  const longText = 'x'.repeat(900_000);
  const deep = 400_000;

  it.each([
    ['nested 400,000 levels deep', `{"event_id":"deep","extra":{"a":${'['.repeat(deep)}${']'.repeat(deep)}}}`],
    ['of 330,000 empty breadcrumbs', `{"event_id":"wide","breadcrumbs":[${Array(330_000).fill('{}').join(',')}]}`],
    ['with a 900,000-character message', JSON.stringify({ event_id: 'long', message: longText })],
    [
      'with 40,000 keys',
      JSON.stringify({
        event_id: 'keys',
        extra: Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [`k${i}`, i])),
      }),
    ],
    [
      'with 30,000 stack frames',
      JSON.stringify({
        event_id: 'frames',
        exception: {
          values: [{ type: 'Error', value: 'v', stacktrace: { frames: Array(30_000).fill({ function: 'f' }) } }],
        },
      }),
    ],
  ])('a report %s is kept as a small summary and the desk still reads', async (_case, event) => {
    const body = rawEnvelope(event);
    expect(body.length).toBeLessThan(1_000_000);
    expect((await post(body)).statusCode).toBe(200);
    const kept = app.store.errorReports().at(-1);
    expect(JSON.stringify(kept).length).toBeLessThan(120_000);
    const state = await deskState();
    expect(state.statusCode).toBe(200);
    expect(state.json().errors[0].eventId).toBe(kept?.eventId);
    expect(state.body.length).toBeLessThan(1_000_000);
  });

  it('keeps the newest summaries within the count and the byte budget', async () => {
    const loud = {
      message: 'y'.repeat(5_000),
      breadcrumbs: Array.from({ length: 500 }, (_, i) => ({
        category: 'c'.repeat(500),
        message: `${i} ${'m'.repeat(300)}`,
      })),
      extra: Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`k${i}`, 'z'.repeat(2_000)])),
    };
    for (let index = 0; index < REPORT_LIMIT + 20; index++) {
      expect((await post(envelope([{ type: 'event' }, { ...loud, event_id: `loud-${index}` }]))).statusCode).toBe(200);
    }
    const kept = app.store.errorReports();
    expect(kept.length).toBeLessThanOrEqual(REPORT_LIMIT);
    expect(2 * JSON.stringify(kept).length).toBeLessThanOrEqual(REPORTS_BUDGET_BYTES);
    expect(kept.at(-1)?.eventId).toBe(`loud-${REPORT_LIMIT + 19}`);
    const state = await deskState();
    expect(state.json().errors).toHaveLength(20);
    expect(state.body.length).toBeLessThan(200_000);
  });
});

describe('what reports may cost', () => {
  let clock = AT.getTime();
  let app: FastifyInstance;
  beforeAll(async () => {
    // 10 bytes a millisecond from one address, 20 from all.
    app = await startServer({ reportBudget: { perAddress: 600_000, overall: 1_200_000 }, now: () => new Date(clock) });
  });
  afterAll(() => app.close());

  /** An envelope of exactly 600,000 bytes. */
  const report = (id: string) => {
    const bare = envelope([{ type: 'event' }, { event_id: id, extra: { pad: '' } }]);
    return envelope([{ type: 'event' }, { event_id: id, extra: { pad: 'p'.repeat(600_000 - bare.length) } }]);
  };

  it('takes bytes at a steady rate per address and for all, and answers 429 with the wait', async () => {
    const answers: string[] = [];
    const send = async (address: string, id: string) => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/1/envelope/',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        payload: report(id),
        remoteAddress: address,
      });
      answers.push(`${address} ${response.statusCode} ${response.headers['retry-after'] ?? ''}`.trim());
    };
    await send('10.2.0.1', 'a1');
    await send('10.2.0.1', 'a2');
    await send('10.2.0.2', 'b1');
    clock += 10_000;
    await send('10.2.0.2', 'b2');
    clock += 30_000;
    await send('10.2.0.1', 'a3');
    expect(answers).toEqual([
      '10.2.0.1 200',
      // Its own bucket holds 400,000 bytes: 200,000 more come in 20 s.
      '10.2.0.1 429 20',
      // Another address, but everyone's bucket holds 400,000 too, and fills twice as fast.
      '10.2.0.2 429 10',
      '10.2.0.2 200',
      '10.2.0.1 200',
    ]);
    expect(app.store.errorReports().map((kept) => kept.eventId)).toEqual(['a1', 'b2', 'a3']);
  });
});

describe("a flood of reports beside a driver's polls", () => {
  it('leaves the polls answered in time: a sender past its budget is refused before its body is read', async () => {
    // Real sockets on loopback and the service's own budget; the senders and the poller are threads.
    const served = await startServer({ reportBudget: undefined });
    try {
      const { token } = await registeredDriver(served, '9400000002');
      const origin = await served.listen({ port: 0, host: '127.0.0.1' });
      // Four senders at 2 MB/s, for about four seconds.
      const flooded = await flood({
        origin,
        pollPath: api('/driver/ride/rideRequests'),
        token,
        pollIntervalMs: 5,
        maxPolls: 20_000,
        posters: 4,
        postsPerPoster: 8,
        bytesPerSecond: 2e6,
      });
      expect(flooded.pollErrors).toBe(0);
      // The budget let an envelope or so in and refused the rest before reading them.
      expect(flooded.postStatuses['429']).toBeGreaterThan(20);
      // Loose, against starvation: such a flood once held polls for seconds, and more the longer it
      // went on. The figure, under 100 ms, is the report-flood bench's; this machine runs other tests
      // beside this one, which can make a poll wait a second.
      expect(percentile(flooded.pollMs, 50)).toBeLessThan(1_000);
      expect(percentile(flooded.pollMs, 99)).toBeLessThan(3_000);
    } finally {
      await served.close();
    }
  }, 60_000);
});
