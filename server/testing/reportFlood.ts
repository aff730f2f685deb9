import { Worker } from 'node:worker_threads';

// Anonymous posters flooding the error-report endpoint while one driver polls, each in a worker
// thread of its own (plain JavaScript, so no loader is needed there): the service's event loop
// is the only one they share. Each poster speaks from its own loopback address (127.0.0.<n>), as
// separate senders would. Used by the flood test and the report-flood bench.

/** What a poster sends, cycling: the costly kinds a sender may choose. */
export const FLOOD_BODIES = ['junk lines', 'empty items', 'deep event'] as const;

export type FloodOptions = {
  /** The service's origin, e.g. http://127.0.0.1:41234 */
  origin: string;
  /** The poll: path and session token. */
  pollPath: string;
  token: string;
  posters: number;
  /** Posts each poster makes before it stops. */
  postsPerPoster: number;
  /** Each poster's pace; absent, as fast as the answers come. */
  bytesPerSecond?: number;
  /** A bound on the polls, should the posters take long; with no posters, the polls made. */
  maxPolls: number;
  /** Milliseconds from one poll to the next, whatever the answers. */
  pollIntervalMs: number;
};

export type FloodResult = {
  pollMs: number[];
  pollErrors: number;
  /** Answers of the posts by status (0: the connection failed). */
  postStatuses: Record<string, number>;
  bytesPosted: number;
};

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { performance } = require('node:perf_hooks');
const { role, origin, localAddress } = workerData;
// One connection for a poster; the poller opens more when answers are held up, as many phones would.
const agent = new http.Agent({ keepAlive: true, maxSockets: role === 'poll' ? 64 : 1 });
const send = (method, path, headers, body) =>
  new Promise((resolve) => {
    const request = http.request(origin + path, { method, headers, agent, localAddress }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode));
      response.on('error', () => resolve(0));
    });
    request.on('error', () => resolve(0));
    request.end(body);
  });

function body(kind) {
  const head = '{"event_id":"f"}\\n{"type":"event"}\\n';
  if (kind === 'junk lines') return Buffer.from('ab\\n'.repeat(333000));
  if (kind === 'empty items') return Buffer.from('{}\\n'.repeat(333000));
  return Buffer.from(head + '{"event_id":"deep","extra":{"a":' + '['.repeat(400000) + ']'.repeat(400000) + '}}\\n');
}

// Open loop: poll k is due at k intervals from the start and is timed from then, so an answer
// held up does not hold up the polls behind it (nor hide how late they are).
async function poll() {
  let isStopped = false;
  parentPort.on('message', () => { isStopped = true; });
  const pollMs = [];
  let pollErrors = 0;
  const inFlight = [];
  const interval = workerData.pollIntervalMs;
  const startedAt = performance.now();
  let next = 0;
  const pollAt = async (dueAt) => {
    const status = await send('GET', workerData.pollPath, { authorization: 'Bearer ' + workerData.token });
    if (status === 200) pollMs.push(performance.now() - dueAt);
    else pollErrors += 1;
  };
  while (!isStopped && next < workerData.maxPolls) {
    while (next < workerData.maxPolls && startedAt + next * interval <= performance.now()) {
      inFlight.push(pollAt(startedAt + next * interval));
      next += 1;
    }
    const wait = startedAt + next * interval - performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, Math.min(wait, interval))));
  }
  await Promise.all(inFlight);
  parentPort.postMessage({ pollMs, pollErrors });
}

async function post() {
  const kinds = workerData.kinds;
  const bodies = kinds.map(body);
  const postStatuses = {};
  let bytesPosted = 0;
  const startedAt = performance.now();
  for (let index = 0; index < workerData.posts; index++) {
    const payload = bodies[index % bodies.length];
    const status = await send('POST', '/api/1/envelope/', { 'content-type': 'text/plain;charset=UTF-8' }, payload);
    postStatuses[status] = (postStatuses[status] || 0) + 1;
    bytesPosted += payload.length;
    // Paced: the next post is due once the bytes so far fit the rate.
    const dueAt = workerData.bytesPerSecond > 0 ? startedAt + (1000 * bytesPosted) / workerData.bytesPerSecond : 0;
    const wait = dueAt - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  parentPort.postMessage({ postStatuses, bytesPosted });
}

void (role === 'poll' ? poll() : post());
`;

function start<T>(data: Record<string, unknown>): { worker: Worker; done: Promise<T> } {
  const worker = new Worker(WORKER, { eval: true, workerData: data });
  const done = new Promise<T>((resolve, reject) => {
    worker.once('message', (message: T) => resolve(message));
    worker.once('error', reject);
  });
  return { worker, done };
}

/** Polls until every poster has made its posts (or `maxPolls` are made), and answers what both saw. */
export async function flood(options: FloodOptions): Promise<FloodResult> {
  const poller = start<{ pollMs: number[]; pollErrors: number }>({
    role: 'poll',
    origin: options.origin,
    pollPath: options.pollPath,
    token: options.token,
    maxPolls: options.maxPolls,
    pollIntervalMs: options.pollIntervalMs,
  });
  const posters = Array.from({ length: options.posters }, (_, index) =>
    start<{ postStatuses: Record<string, number>; bytesPosted: number }>({
      role: 'post',
      origin: options.origin,
      localAddress: `127.0.0.${index + 2}`,
      posts: options.postsPerPoster,
      bytesPerSecond: options.bytesPerSecond ?? 0,
      // Each poster starts at another kind, so every kind is in flight at once.
      kinds: FLOOD_BODIES.map((_, k) => FLOOD_BODIES[(k + index) % FLOOD_BODIES.length]),
    }),
  );
  try {
    const posted = await Promise.all(posters.map((poster) => poster.done));
    if (posters.length > 0) poller.worker.postMessage('stop');
    const polled = await poller.done;
    const postStatuses: Record<string, number> = {};
    for (const { postStatuses: statuses } of posted) {
      for (const [status, count] of Object.entries(statuses))
        postStatuses[status] = (postStatuses[status] ?? 0) + count;
    }
    return { ...polled, postStatuses, bytesPosted: posted.reduce((sum, part) => sum + part.bytesPosted, 0) };
  } finally {
    await Promise.all([poller, ...posters].map(({ worker }) => worker.terminate()));
  }
}

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN);
};
