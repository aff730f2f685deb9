// How many ride-request polls per second the stand-in answers with p99 < 100 ms and no errors,
// beside a bare fastify route that checks the token against an in-memory map and sends a fixed
// list (the ceiling of the framework on this machine), in the same run and the same steps.
// Both listen on loopback; worker threads play the drivers so that the load does not share the
// service's event loop. Open loop: request k of a step is due at k / rate, a slow answer does not
// delay the next. Each target steps up until a step fails; the whole bench is bounded in time.
// A fixed pool of drivers polls faster for the higher rates, so every step measures warm polls.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { API_BASE_PATH } from '../src/services/apiBase';

const RATES = [250, 500, 1000, 2000, 4000];
const STEP_MS = 8_000;
const DRIVERS = 8_000;
const SENDERS = 4;
const P99_LIMIT_MS = 100;
const REQUEST_TIMEOUT_MS = 5_000;
/** Steps that would end after this are skipped, so the whole bench stays under three minutes. */
const BUDGET_MS = 150_000;
const HOST = '127.0.0.1';
const RIDE_REQUESTS = `${API_BASE_PATH}/driver/ride/rideRequests`;

type StepRequest = { url: string; tokens: string[]; rate: number; durationMs: number; sender: number };
type StepResult = { sent: number; ok: number; errors: number; latencies: number[]; worstLateMs: number };

// ---- the drivers (worker threads) ---------------------------------------------------------------

async function playDrivers(step: StepRequest): Promise<StepResult> {
  const interval = 1000 / step.rate;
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

  // This sender takes every SENDERS-th request of the step's schedule.
  const total = Math.floor(step.durationMs / interval);
  let next = step.sender;
  while (next < total) {
    const now = performance.now() - started;
    while (next < total && next * interval <= now) {
      result.worstLateMs = Math.max(result.worstLateMs, now - next * interval);
      inFlight.push(poll(step.tokens[next % step.tokens.length] ?? ''));
      result.sent += 1;
      next += SENDERS;
    }
    const wait = next * interval - (performance.now() - started);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(wait, 20)));
  }
  await Promise.all(inFlight);
  return result;
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  void playDrivers(workerData as StepRequest).then((result) => port.postMessage(result));
}

// ---- the targets and the steps (main thread) ----------------------------------------------------

function runSender(step: StepRequest): Promise<StepResult> {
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

async function runStep(url: string, tokens: string[], rate: number): Promise<StepResult> {
  const parts = await Promise.all(
    Array.from({ length: SENDERS }, (_, sender) => runSender({ url, tokens, rate, durationMs: STEP_MS, sender })),
  );
  return parts.reduce((all, part) => ({
    sent: all.sent + part.sent,
    ok: all.ok + part.ok,
    errors: all.errors + part.errors,
    latencies: all.latencies.concat(part.latencies),
    worstLateMs: Math.max(all.worstLateMs, part.worstLateMs),
  }));
}

const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN);

type Target = { name: string; url: string; close(): Promise<void> };

async function listen(
  server: { listen(o: { port: number; host: string }): Promise<string> },
  close: () => Promise<void>,
) {
  const address = await server.listen({ port: 0, host: HOST });
  return { url: `${address}${RIDE_REQUESTS}`, close };
}

async function main(): Promise<void> {
  const benchStarted = Date.now();
  // Loaded here so the worker threads do not pull in the service.
  const { buildServer } = await import('../server/app');
  const { hashToken } = await import('../server/sessions');
  const { default: Fastify } = await import('fastify');

  const standIn = await buildServer({ dataDir: null, seed: true, log: false });
  // Drivers and their sessions are written in bulk, tokens hashed as the service does: signing
  // thousands in through the code flow takes ~10 ms each, and polling is what is measured.
  const tokens = Array.from({ length: DRIVERS }, () => randomBytes(32).toString('base64url'));
  const mobiles = tokens.map((_, k) => `8${String(k).padStart(9, '0')}`);
  await standIn.store.query(
    `WITH added AS (
       INSERT INTO drivers (mobile, name, tow_type, profile_built, verified, registered_at)
       SELECT m, 'Load Driver', 'Flatbed Towing', true, true, now() FROM unnest($1::text[]) AS m
       RETURNING id, mobile)
     INSERT INTO sessions (token_hash, driver_id, created_at, expires_at)
     SELECT t.token_hash, added.id, now(), now() + interval '1 day'
       FROM unnest($1::text[], $2::text[]) AS t(mobile, token_hash) JOIN added USING (mobile)`,
    [mobiles, tokens.map(hashToken)],
  );
  const standInTarget: Target = { name: 'stand-in', ...(await listen(standIn, () => standIn.close())) };

  // The ceiling: the same answer, a token map, nothing else.
  const answer = (
    await standIn.inject({ method: 'GET', url: RIDE_REQUESTS, headers: { authorization: `Bearer ${tokens[0]}` } })
  ).body;
  const drivers = new Map(tokens.map((token, k) => [token, { id: k + 1 }]));
  const bare = Fastify();
  bare.get(RIDE_REQUESTS, async (request, reply) => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!token || !drivers.has(token)) return reply.status(401).send({ message: 'Please sign in again' });
    return reply.type('application/json; charset=utf-8').send(answer);
  });
  const bareTarget: Target = { name: 'bare', ...(await listen(bare, () => bare.close())) };

  // Warm-up, not measured: every driver polls once (its first lookup of the session is a read of
  // the database, as after a sign-in), and the handlers and the query plan get compiled.
  for (const target of [standInTarget, bareTarget]) {
    for (let from = 0; from < tokens.length; from += 50) {
      await Promise.all(
        tokens
          .slice(from, from + 50)
          .map((token) =>
            fetch(target.url, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.arrayBuffer()),
          ),
      );
    }
  }

  console.log(
    `loopback ${HOST}; ${DRIVERS} drivers with sessions; ${SENDERS} sender threads; steps of ${STEP_MS / 1000} s; ` +
      `stand-in in memory, seeded; bare = fastify route + token map, same answer (${answer.length} B)`,
  );
  console.log('target    rate/s  sent    ok      errors  p50 ms  p99 ms  max ms  sender lag ms');
  const best = new Map<string, number>();
  const failed = new Set<string>();
  try {
    // Interleaved per step, so both targets see the same machine load.
    for (const rate of RATES) {
      for (const target of [standInTarget, bareTarget]) {
        if (failed.has(target.name)) continue;
        if (Date.now() - benchStarted + STEP_MS + 2_000 > BUDGET_MS) {
          console.log(`${target.name.padEnd(9)} ${String(rate).padEnd(7)} skipped: the time budget is spent`);
          continue;
        }
        const result = await runStep(target.url, tokens, rate);
        const sorted = [...result.latencies].sort((a, b) => a - b);
        const p99 = percentile(sorted, 99);
        console.log(
          [
            target.name.padEnd(9),
            String(rate).padEnd(7),
            String(result.sent).padEnd(7),
            String(result.ok).padEnd(7),
            String(result.errors).padEnd(7),
            percentile(sorted, 50).toFixed(1).padEnd(7),
            p99.toFixed(1).padEnd(7),
            (sorted.at(-1) ?? Number.NaN).toFixed(1).padEnd(7),
            result.worstLateMs.toFixed(0),
          ].join(' '),
        );
        if (result.errors === 0 && p99 < P99_LIMIT_MS) best.set(target.name, rate);
        else failed.add(target.name);
      }
    }
  } finally {
    await standInTarget.close();
    await bareTarget.close();
  }
  for (const target of [standInTarget, bareTarget]) {
    const rate = best.get(target.name);
    console.log(
      `${target.name}: highest rate with p99 < ${P99_LIMIT_MS} ms and no errors: ${rate === undefined ? 'none' : `${rate} req/s`}` +
        (failed.has(target.name) ? '' : ' (every step passed)'),
    );
  }
  const standInBest = best.get('stand-in');
  const bareBest = best.get('bare');
  if (standInBest && bareBest) console.log(`stand-in / bare: ${(standInBest / bareBest).toFixed(2)}`);
  console.log(`bench took ${((Date.now() - benchStarted) / 1000).toFixed(0)} s`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
