import type { FastifyInstance } from 'fastify';

// A stand-in for an error-reporting service: it takes the envelopes the app's reporting library
// posts to its DSN ("http://public@<host>/1"), keeps the newest reports in memory and lets the
// dispatch desk list them, so a developer sees exactly what a phone would send.

export type ErrorReport = {
  receivedAt: string;
  eventId: string;
  release: string;
  route: string;
  appVersion: string;
  level: string;
  /** The exception's type and value, or the event's message. */
  title: string;
  breadcrumbs: string[];
  /** The whole event as received, for a developer to read; the app scrubs it before sending. */
  raw: unknown;
};

export const REPORT_LIMIT = 100;

type JsonObject = Record<string, unknown>;
const asObject = (value: unknown): JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

function reportFrom(event: JsonObject, receivedAt: Date): ErrorReport {
  const tags = asObject(event.tags);
  const exception = asObject(asList(asObject(event.exception).values).at(-1));
  const message = text(event.message) || text(asObject(event.logentry).message);
  const title = exception.type || exception.value ? `${text(exception.type)}: ${text(exception.value)}` : message;
  return {
    receivedAt: receivedAt.toISOString(),
    eventId: text(event.event_id),
    release: text(event.release),
    route: text(tags.route),
    appVersion: text(tags.app_version),
    level: text(event.level) || 'error',
    title,
    breadcrumbs: asList(event.breadcrumbs)
      .map(asObject)
      .map((crumb) => `${text(crumb.category)} ${text(crumb.message)}`.trim()),
    raw: event,
  };
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  // Events list breadcrumbs either as an array or as { values: [...] }.
  const values = asObject(value).values;
  return Array.isArray(values) ? values : [];
}

/**
 * The events of one envelope: a header line, then pairs of item header and payload. Items other
 * than events (sessions, client reports) are skipped; a malformed envelope yields nothing.
 */
export function parseEnvelope(body: string, receivedAt: Date): ErrorReport[] {
  const lines = body.split('\n');
  const reports: ErrorReport[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = asObject(parseLine(lines[index] ?? ''));
    const type = text(header.type);
    const payload = lines[index + 1] ?? '';
    if (type === 'event') {
      const event = asObject(parseLine(payload));
      if (Object.keys(event).length > 0) reports.push(reportFrom(event, receivedAt));
    }
  }
  return reports;
}

export function registerErrorReportRoutes(app: FastifyInstance, reports: ErrorReport[], now: () => Date): void {
  void app.register(async (scope) => {
    // The browser library posts text/plain, the native one its own envelope type; both are text.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 1_000_000 }, (_request, body, done) =>
      done(null, body),
    );
    scope.post<{ Params: { project: string } }>('/api/:project/envelope/', async (request, reply) => {
      const received = parseEnvelope(typeof request.body === 'string' ? request.body : '', now());
      reports.push(...received);
      if (reports.length > REPORT_LIMIT) reports.splice(0, reports.length - REPORT_LIMIT);
      return reply.status(200).send({ id: received[0]?.eventId ?? null });
    });
  });
}
