import type { FastifyInstance } from 'fastify';

import { parseEnvelope } from './errorReports';
import { startServer } from './testing/helpers';

const AT = new Date('2026-12-24T05:00:00Z');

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
