// How many polling drivers the stand-in keeps up with. The service runs in this process (in
// memory, seeded); a worker thread plays the drivers, so the load generator does not share the
// service's event loop. Every driver asks GET /driver/ride/rideRequests every 20 s, the drivers
// spread evenly over the period (open loop: a slow answer does not delay the next request).
// Steps up the driver count; prints p50/p99 latency and errors per step and the highest rate
// with p99 < 100 ms and no errors. Loopback only, bounded in steps and time.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { API_BASE_PATH } from '../src/services/apiBase';

const POLL_PERIOD_MS = 20_000;
const STEP_MS = 15_000;
const DRIVER_STEPS = [100, 500, 1000, 2000, 4000, 6000, 7000, 8000, 12000];
const P99_LIMIT_MS = 100;
const REQUEST_TIMEOUT_MS = 5_000;
/** Steps not started by then are skipped, so the whole bench stays under three minutes. */
const BUDGET_MS = 150_000;
const HOST = '127.0.0.1';
const RIDE_REQUESTS = `${API_BASE_PATH}/driver/ride/rideRequests`;

type StepRequest = { url: string; tokens: string[]; durationMs: number };
type StepResult = { sent: number; ok: number; errors: number; latencies: number[]; worstLateMs: number };

// ---- the drivers (worker thread) ----------------------------------------------------------------

async function playDrivers(step: StepRequest): Promise<StepResult> {
  const interval = POLL_PERIOD_MS / step.tokens.length;
  const started = performance.now();
  const result: StepResult = { sent: 0, ok: 0, errors: 0, latencies: [], worstLateMs: 0 };
  const inFlight: Promise<void>[] = [];

  const poll = async (token: string) => {
    const sentAt = performance.now();
    try {
      const response = await fetch(step.url, {
        headers: { authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      await response.arrayBuffer();
      if (response.status === 200) {
        result.ok += 1;
        result.latencies.push(performance.now() - sentAt);
      } else result.errors += 1;
    } catch {
      result.errors += 1;
    }
  };

  // Request k is due at k × interval; the scheduler wakes for each batch that is due.
  let next = 0;
  const total = Math.floor(step.durationMs / interval);
  while (next < total) {
    const now = performance.now() - started;
    while (next < total && next * interval <= now) {
      result.worstLateMs = Math.max(result.worstLateMs, now - next * interval);
      inFlight.push(poll(step.tokens[next % step.tokens.length] ?? ''));
      result.sent += 1;
      next += 1;
    }
    const wait = next * interval - (performance.now() - started);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(wait, 50)));
  }
  await Promise.all(inFlight);
  return result;
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  void playDrivers(workerData as StepRequest).then((result) => port.postMessage(result));
}

// ---- the service and the steps (main thread) ----------------------------------------------------

function runStep(step: StepRequest): Promise<StepResult> {
  return new Promise((resolve, reject) => {
    // Worker threads do not inherit tsx's loader: register it, then load this file again.
    const boot = `require('tsx/cjs'); require(${JSON.stringify(__filename)});`;
    const worker = new Worker(boot, { eval: true, workerData: step });
    worker.once('message', (result: StepResult) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN);

async function main(): Promise<void> {
  const benchStarted = Date.now();
  // Loaded here so the worker thread does not pull in the service.
  const { buildServer } = await import('../server/app');
  const { hashToken } = await import('../server/sessions');
  const server = await buildServer({ dataDir: null, seed: true, log: false });
  await server.listen({ port: 0, host: HOST });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${HOST}:${port}${RIDE_REQUESTS}`;

  // Drivers and their sessions are written in bulk, tokens hashed as the service does: signing
  // thousands in through the code flow takes ~10 ms each, and polling is what is measured.
  const tokens: string[] = [];
  const addDrivers = async (count: number) => {
    const started = Date.now();
    const mobiles = Array.from(
      { length: count - tokens.length },
      (_, k) => `8${String(tokens.length + k).padStart(9, '0')}`,
    );
    const fresh = mobiles.map(() => randomBytes(32).toString('base64url'));
    await server.store.query(
      `WITH added AS (
         INSERT INTO drivers (mobile, name, tow_type, profile_built, verified, registered_at)
         SELECT m, 'Load Driver', 'Flatbed Towing', true, true, now() FROM unnest($1::text[]) AS m
         RETURNING id, mobile)
       INSERT INTO sessions (token_hash, driver_id, created_at, expires_at)
       SELECT t.token_hash, added.id, now(), now() + interval '1 day'
         FROM unnest($1::text[], $2::text[]) AS t(mobile, token_hash) JOIN added USING (mobile)`,
      [mobiles, fresh.map(hashToken)],
    );
    tokens.push(...fresh);
    return Date.now() - started;
  };

  // Warm-up, not measured: the first requests pay for compiling the handlers and the query plan.
  await addDrivers(DRIVER_STEPS[0] ?? 1);
  for (let i = 0; i < 200; i++) {
    await fetch(url, { headers: { authorization: `Bearer ${tokens[i % tokens.length] ?? ''}` } }).then((r) =>
      r.arrayBuffer(),
    );
  }

  console.log(
    `stand-in at ${HOST}:${port} (in-memory, seeded); each driver polls every ${POLL_PERIOD_MS / 1000} s; steps of ${STEP_MS / 1000} s`,
  );
  console.log('drivers  rate/s  sent    ok      errors  p50 ms  p99 ms  max ms  sender lag ms');
  let best: { drivers: number; rate: number; p99: number } | null = null;
  try {
    for (const drivers of DRIVER_STEPS) {
      const estimateMs = STEP_MS + 2_000;
      if (Date.now() - benchStarted + estimateMs > BUDGET_MS) {
        console.log(`${String(drivers).padEnd(8)} skipped: the time budget is spent`);
        break;
      }
      const newDrivers = drivers - tokens.length;
      const signInMs = await addDrivers(drivers);
      const rate = (drivers * 1000) / POLL_PERIOD_MS;
      const result = await runStep({ url, tokens: tokens.slice(0, drivers), durationMs: STEP_MS });
      const sorted = [...result.latencies].sort((a, b) => a - b);
      const p50 = percentile(sorted, 50);
      const p99 = percentile(sorted, 99);
      const max = sorted[sorted.length - 1] ?? Number.NaN;
      console.log(
        [
          String(drivers).padEnd(8),
          rate.toFixed(0).padEnd(7),
          String(result.sent).padEnd(7),
          String(result.ok).padEnd(7),
          String(result.errors).padEnd(7),
          p50.toFixed(1).padEnd(7),
          p99.toFixed(1).padEnd(7),
          max.toFixed(1).padEnd(7),
          result.worstLateMs.toFixed(0).padEnd(6),
          `(${newDrivers} drivers added in ${signInMs} ms)`,
        ].join(' '),
      );
      const isHealthy = result.errors === 0 && p99 < P99_LIMIT_MS;
      if (isHealthy) best = { drivers, rate, p99 };
      else break;
    }
  } finally {
    await server.close();
  }
  console.log(
    best
      ? `highest rate with p99 < ${P99_LIMIT_MS} ms and no errors: ${best.rate.toFixed(0)} req/s (${best.drivers} drivers, p99 ${best.p99.toFixed(1)} ms)`
      : `no step met p99 < ${P99_LIMIT_MS} ms with no errors`,
  );
  console.log(`bench took ${((Date.now() - benchStarted) / 1000).toFixed(0)} s`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
