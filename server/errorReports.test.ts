import { parseEnvelope } from './errorReports';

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
