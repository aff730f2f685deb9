import type { FastifyInstance, FastifyReply } from 'fastify';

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

/** An envelope refused at its first line that is not what the format puts there. */
export type MalformedEnvelope = { badLine: number };

const NEWLINE = 0x0a;
/** Space, tab, carriage return: JSON's blanks besides the newline that ends a line. */
const isBlank = (byte: number | undefined) => byte === 0x20 || byte === 0x09 || byte === 0x0d;

/** A JSON object, or null for anything else (a failed parse included). */
function objectAt(body: Buffer, from: number, to: number): JsonObject | null {
  let start = from;
  let end = to;
  while (start < end && isBlank(body[start])) start += 1;
  while (end > start && isBlank(body[end - 1])) end -= 1;
  // Neither an object's first nor its last byte: no parse at all (most junk lines end here).
  if (body[start] !== 0x7b || body[end - 1] !== 0x7d) return null;
  try {
    const value: unknown = JSON.parse(body.toString('utf8', start, end));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

/**
 * The events of one envelope: a header line, then items of a header line and a payload (the
 * header's `length` bytes, else one line). Items other than events (sessions, client reports)
 * are skipped unread, and reading stops after `EVENTS_PER_ENVELOPE` events. The envelope is
 * refused at its first header or event that is not a JSON object, so no line past it is looked at.
 */
export function parseEnvelope(body: Buffer, receivedAt: Date): ErrorReport[] | MalformedEnvelope {
  let position = 0;
  let line = 0;
  /** The next line's bounds, or null at the end of the body. */
  const nextLine = (): [number, number] | null => {
    if (position >= body.length) return null;
    const newline = body.indexOf(NEWLINE, position);
    const end = newline === -1 ? body.length : newline;
    const bounds: [number, number] = [position, end];
    position = end + 1;
    line += 1;
    return bounds;
  };
  const header = nextLine();
  if (!header || !objectAt(body, ...header)) return { badLine: 1 };
  const reports: ErrorReport[] = [];
  while (reports.length < EVENTS_PER_ENVELOPE) {
    const itemLine = nextLine();
    // The end, or the empty line a trailing newline leaves.
    if (!itemLine || (itemLine[0] === itemLine[1] && position >= body.length)) break;
    const item = objectAt(body, ...itemLine);
    if (!item) return { badLine: line };
    const length = whole(item.length);
    let payload: [number, number] | null;
    if (length === null) payload = nextLine();
    else if (position + length > body.length) payload = null;
    else {
      payload = [position, position + length];
      line += 1;
      position += length;
      // The newline after a payload of known length is optional at the end.
      if (body[position] === NEWLINE) position += 1;
      else if (position < body.length) return { badLine: line };
    }
    if (!payload) return { badLine: line + 1 };
    if (item.type !== 'event') continue;
    // Anything but an object is an event the library would never send; as JSON, it is skipped.
    const event = objectAt(body, ...payload);
    if (event) {
      if (Object.keys(event).length > 0) reports.push(reportFrom(event, receivedAt));
    } else if (!isJson(body.toString('utf8', ...payload))) return { badLine: line };
  }
  return reports;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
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

/** Bytes of report bodies taken per minute: from one address, and from all together. */
export type ReportBudget = { perAddress: number; overall: number };

/**
 * Generous for phones (a report is a few kilobytes), and small beside the service's time: the
 * costliest envelope of a megabyte takes up to about 80 ms to read, so all senders together may
 * take about half a percent of it.
 */
export const REPORT_BUDGET: ReportBudget = { perAddress: 1_000_000, overall: 4_000_000 };
export const ENVELOPE_LIMIT_BYTES = 1_000_000;
const MINUTE_MS = 60_000;

/**
 * Token buckets of bytes, one per key, refilled at a steady rate and holding one envelope at most:
 * what is taken at once is one envelope's work, never a minute's, so a poll waits behind little.
 */
export class ByteBuckets {
  static readonly MAX_KEYS = 100_000;
  private readonly buckets = new Map<string, { bytes: number; at: number }>();
  private readonly perMs: number;

  constructor(
    bytesPerMinute: number,
    private readonly capacity: number = ENVELOPE_LIMIT_BYTES,
  ) {
    this.perMs = bytesPerMinute / MINUTE_MS;
  }

  private held(key: string, now: number): number {
    const bucket = this.buckets.get(key);
    return bucket ? Math.min(this.capacity, bucket.bytes + (now - bucket.at) * this.perMs) : this.capacity;
  }

  /** How long until `bytes` can be taken for `key`: 0 when they can now. */
  waitMs(key: string, now: number, bytes: number): number {
    if (bytes > this.capacity) return Number.POSITIVE_INFINITY;
    return Math.max(0, (bytes - this.held(key, now)) / this.perMs);
  }

  take(key: string, now: number, bytes: number): void {
    const left = this.held(key, now) - bytes;
    if (this.buckets.size >= ByteBuckets.MAX_KEYS && !this.buckets.has(key)) this.forgetFull(now);
    this.buckets.set(key, { bytes: left, at: now });
  }

  /** A full bucket is the same as none; a flood of addresses that leaves none full starts over. */
  private forgetFull(now: number): void {
    for (const key of [...this.buckets.keys()]) {
      if (this.held(key, now) >= this.capacity) this.buckets.delete(key);
    }
    if (this.buckets.size >= ByteBuckets.MAX_KEYS) this.buckets.clear();
  }
}

const EVERYONE = '';

type Options = { reports: ErrorReport[]; now: () => Date; budget: ReportBudget };

export function registerErrorReportRoutes(app: FastifyInstance, { reports, now, budget }: Options): void {
  const perAddress = new ByteBuckets(budget.perAddress);
  const overall = new ByteBuckets(budget.overall);
  /** Takes the body's bytes from both budgets, or nothing and answers how long to wait. */
  const spend = (address: string, bytes: number): number => {
    const at = now().getTime();
    const wait = Math.max(perAddress.waitMs(address, at, bytes), overall.waitMs(EVERYONE, at, bytes));
    if (wait > 0) return wait;
    perAddress.take(address, at, bytes);
    overall.take(EVERYONE, at, bytes);
    return 0;
  };
  const tooMany = (reply: FastifyReply, waitMs: number) =>
    reply
      .status(429)
      // The reporting libraries hold their reports for this long.
      .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
      .send({ message: 'Too many reports; try again later' });

  void app.register(async (scope) => {
    // The browser library posts text/plain, the native one its own envelope type; both are read as bytes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: ENVELOPE_LIMIT_BYTES }, (_request, body, done) =>
      done(null, body),
    );
    // A body of a stated length is charged before a byte of it is read, so a refused one costs no parse.
    scope.addHook('onRequest', async (request, reply) => {
      const stated = Number(request.headers['content-length'] ?? Number.NaN);
      if (!Number.isSafeInteger(stated) || stated > ENVELOPE_LIMIT_BYTES) return;
      request.isReportCharged = true;
      const wait = spend(request.ip, stated);
      if (wait > 0) return tooMany(reply, wait);
    });
    scope.post<{ Params: { project: string } }>('/api/:project/envelope/', async (request, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (!request.isReportCharged) {
        const wait = spend(request.ip, body.length);
        if (wait > 0) return tooMany(reply, wait);
      }
      const received = parseEnvelope(body, now());
      if (!Array.isArray(received)) {
        return reply.status(400).send({ message: `Malformed envelope at line ${received.badLine}` });
      }
      keepReports(reports, received);
      return reply.status(200).send({ id: received[0]?.eventId ?? null });
    });
  });
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Its stated length was taken from the report budgets before the body was read. */
    isReportCharged?: boolean;
  }
}
