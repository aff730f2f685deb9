import type { FastifyInstance } from 'fastify';

// A stand-in for an error-reporting service: it takes the envelopes the app's reporting library
// posts to its DSN ("http://public@<host>/1"), keeps a bounded summary of the newest reports in
// memory and lets the dispatch desk list them, so a developer sees what a phone would send.
// Any page may post here (the browser library sends text/plain, which needs no preflight), so
// nothing a report holds may grow with its body: every text, list and level is capped.

export type ReportFrame = { function: string; file: string; line: number | null; column: number | null };

export type ErrorReport = {
  receivedAt: string;
  eventId: string;
  release: string;
  route: string;
  appVersion: string;
  level: string;
  /** The exception's type and value, or the event's message. */
  title: string;
  /** The newest `LIMITS.breadcrumbs`, oldest first. */
  breadcrumbs: string[];
  /** The innermost `LIMITS.frames` of the exception's stack, outermost first. */
  frames: ReportFrame[];
  /** The event as received, cut to `LIMITS`: for a developer to read and the flows to scan. */
  detail: unknown;
  /** Approximate bytes this summary takes, counted against `REPORTS_BUDGET_BYTES`. */
  size: number;
};

export const REPORT_LIMIT = 100;
/** All kept summaries together; the oldest go first when a new one would pass it. */
export const REPORTS_BUDGET_BYTES = 4_000_000;

export const LIMITS = {
  /** Characters of any one text (keys: `keyLength`). */
  text: 500,
  keyLength: 100,
  breadcrumbs: 100,
  frames: 50,
  /** Levels of `detail` below the event itself. */
  depth: 8,
  /** Children of one object or list in `detail`. */
  children: 50,
  /** Values in the whole of `detail`, counted as they are copied, and the characters of its texts. */
  nodes: 2_000,
  characters: 32_000,
} as const;

/** The library sends one event per envelope; more are ignored. */
export const EVENTS_PER_ENVELOPE = 10;

/** What stands in `detail` for a part that was cut. */
export const CUT = '…';

type JsonObject = Record<string, unknown>;
const asObject = (value: unknown): JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
const clip = (value: string, length: number = LIMITS.text): string =>
  value.length > length ? `${value.slice(0, length)}${CUT}` : value;
const text = (value: unknown, length: number = LIMITS.text): string =>
  typeof value === 'string' ? clip(value, length) : '';
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  // Events list breadcrumbs either as an array or as { values: [...] }.
  const values = asObject(value).values;
  return Array.isArray(values) ? values : [];
}

/** A copy of `value` within `LIMITS`; deeper levels, further children and values past the budget become `CUT`. */
type Budget = { nodes: number; characters: number };

function bounded(value: unknown, depth: number, budget: Budget): unknown {
  budget.nodes -= 1;
  if (budget.nodes < 0 || budget.characters <= 0) return CUT;
  if (typeof value === 'string') {
    const kept = clip(value, Math.min(LIMITS.text, budget.characters));
    budget.characters -= kept.length;
    return kept;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LIMITS.depth) return CUT;
  if (Array.isArray(value)) {
    const kept = value.slice(0, LIMITS.children).map((item) => bounded(item, depth + 1, budget));
    return value.length > LIMITS.children ? [...kept, `${CUT} ${value.length - LIMITS.children} more`] : kept;
  }
  const out: JsonObject = {};
  let count = 0;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    count += 1;
    if (count > LIMITS.children) continue;
    const name = clip(key, LIMITS.keyLength);
    budget.characters -= name.length;
    out[name] = bounded((value as JsonObject)[key], depth + 1, budget);
  }
  if (count > LIMITS.children) out[CUT] = `${count - LIMITS.children} more`;
  return out;
}

function framesOf(exception: JsonObject): ReportFrame[] {
  // The innermost frames come last and say the most.
  return asList(asObject(exception.stacktrace).frames)
    .slice(-LIMITS.frames)
    .map(asObject)
    .map((frame) => ({
      function: text(frame.function, 200),
      file: text(frame.filename ?? frame.abs_path, 200),
      line: whole(frame.lineno),
      column: whole(frame.colno),
    }));
}

function reportFrom(event: JsonObject, receivedAt: Date): ErrorReport {
  const tags = asObject(event.tags);
  const exception = asObject(asList(asObject(event.exception).values).at(-1));
  const message = text(event.message) || text(asObject(event.logentry).message);
  const title = exception.type || exception.value ? `${text(exception.type)}: ${text(exception.value)}` : message;
  const report: ErrorReport = {
    receivedAt: receivedAt.toISOString(),
    eventId: text(event.event_id, 64),
    release: text(event.release, 200),
    route: text(tags.route, 200),
    appVersion: text(tags.app_version, 64),
    level: text(event.level, 20) || 'error',
    title,
    breadcrumbs: asList(event.breadcrumbs)
      .slice(-LIMITS.breadcrumbs)
      .map(asObject)
      .map((crumb) => clip(`${text(crumb.category, 100)} ${text(crumb.message, 200)}`.trim(), 300)),
    frames: framesOf(exception),
    detail: bounded(event, 0, { nodes: LIMITS.nodes, characters: LIMITS.characters }),
    size: 0,
  };
  // Strings take about two bytes a character; the count is of a summary already bounded.
  report.size = 2 * JSON.stringify(report).length;
  return report;
}

/**
 * The events of one envelope: a header line, then pairs of item header and payload. Items other
 * than events (sessions, client reports) are skipped; a malformed envelope yields nothing.
 */
export function parseEnvelope(body: string, receivedAt: Date): ErrorReport[] {
  const lines = body.split('\n');
  const reports: ErrorReport[] = [];
  for (let index = 1; index + 1 < lines.length && reports.length < EVENTS_PER_ENVELOPE; index += 2) {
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

/** Adds the new summaries and drops the oldest beyond the count and the byte budget. */
export function keepReports(reports: ErrorReport[], received: readonly ErrorReport[]): void {
  reports.push(...received);
  let total = reports.reduce((sum, report) => sum + report.size, 0);
  let drop = Math.max(0, reports.length - REPORT_LIMIT);
  for (let index = 0; index < drop; index++) total -= reports[index]?.size ?? 0;
  while (drop < reports.length && total > REPORTS_BUDGET_BYTES) total -= reports[drop++]?.size ?? 0;
  reports.splice(0, drop);
}

/** What the desk lists of a report: the headline fields and the last few breadcrumbs. */
export const deskReport = (report: ErrorReport) => ({
  receivedAt: report.receivedAt,
  eventId: report.eventId,
  release: report.release,
  route: report.route,
  appVersion: report.appVersion,
  level: report.level,
  title: report.title,
  breadcrumbs: report.breadcrumbs.slice(-5),
});

export function registerErrorReportRoutes(app: FastifyInstance, reports: ErrorReport[], now: () => Date): void {
  void app.register(async (scope) => {
    // The browser library posts text/plain, the native one its own envelope type; both are text.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 1_000_000 }, (_request, body, done) =>
      done(null, body),
    );
    scope.post<{ Params: { project: string } }>('/api/:project/envelope/', async (request, reply) => {
      const received = parseEnvelope(typeof request.body === 'string' ? request.body : '', now());
      keepReports(reports, received);
      return reply.status(200).send({ id: received[0]?.eventId ?? null });
    });
  });
}
