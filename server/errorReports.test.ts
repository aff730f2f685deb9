import type { FastifyInstance } from 'fastify';

import { REPORT_LIMIT, REPORTS_BUDGET_BYTES, parseEnvelope } from './errorReports';
import { startServer } from './testing/helpers';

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
    expect(parseEnvelope(body, AT)).toEqual([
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

  it.each([
    ['an empty body', ''],
    ['no JSON at all', 'hello\nworld\n!'],
    ['an event item without payload', '{}\n{"type":"event"}'],
    ['an event that is not an object', envelope([{ type: 'event' }, [1, 2]])],
  ])('yields nothing for %s', (_name, body) => {
    expect(parseEnvelope(body, AT)).toEqual([]);
  });
});

describe('the stand-in report endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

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
