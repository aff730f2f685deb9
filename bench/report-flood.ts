// A driver's ride-request poll (one every 5 ms, open loop) while four anonymous senders at 2 MB/s flood the
// error-report endpoint with megabyte envelopes (lines that are no JSON, empty items, an event
// nested 400,000 levels deep), each sender from its own loopback address and thread. Phases:
// polls alone; flooded with the service's report budget; flooded with the budget lifted (what
// the budget buys). Also what refusing a malformed megabyte costs, read directly and over HTTP.
import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../server/app';
import { parseEnvelope } from '../server/errorReports';
import { flood, percentile, type FloodResult } from '../server/testing/reportFlood';
import { registeredDriver } from '../server/testing/helpers';
import { API_BASE_PATH } from '../src/services/apiBase';

const POLL_INTERVAL_MS = 5;
const POSTERS = 4;
/** The pace of each sender, as the probes that found the starving flood posted. */
const SENDER_BYTES_PER_SECOND = 2_000_000;
const BASELINE_POLLS = 2_000;
const P99_LIMIT_MS = 100;
const HOST = '127.0.0.1';

async function listening(options: BuildOptions): Promise<{ app: FastifyInstance; origin: string; token: string }> {
  const app = await buildServer({ dataDir: null, seed: true, log: false, codesPerClient: 1_000, ...options });
  const { token } = await registeredDriver(app, '9400000001');
  const origin = await app.listen({ port: 0, host: HOST });
  return { app, origin, token };
}

function line(name: string, result: FloodResult, ms: number): string {
  const statuses = Object.entries(result.postStatuses)
    .map(([status, count]) => `${status}×${count}`)
    .join(' ');
  return [
    name.padEnd(26),
    String(result.pollMs.length).padEnd(6),
    String(result.pollErrors).padEnd(6),
    percentile(result.pollMs, 50).toFixed(1).padEnd(7),
    percentile(result.pollMs, 99).toFixed(1).padEnd(7),
    Math.max(...result.pollMs)
      .toFixed(0)
      .padEnd(7),
    (result.bytesPosted / 1e6 / (ms / 1000)).toFixed(1).padEnd(8),
    statuses || '-',
  ].join(' ');
}

/** Envelopes per sender; at 2 MB/s, about half a second each. */
async function phase(name: string, options: BuildOptions, posters: number, posts = 0): Promise<FloodResult> {
  const { app, origin, token } = await listening(options);
  try {
    const started = performance.now();
    const result = await flood({
      origin,
      pollPath: `${API_BASE_PATH}/driver/ride/rideRequests`,
      token,
      posters,
      postsPerPoster: posts,
      bytesPerSecond: SENDER_BYTES_PER_SECOND,
      maxPolls: posters === 0 ? BASELINE_POLLS : 200_000,
      pollIntervalMs: POLL_INTERVAL_MS,
    });
    console.log(line(name, result, performance.now() - started));
    return result;
  } finally {
    await app.close();
  }
}

function median(values: number[]): number {
  return percentile(values, 50);
}

async function refusalCost(): Promise<void> {
  const junk = Buffer.from('ab\n'.repeat(333_000));
  const direct: number[] = [];
  for (let run = 0; run < 50; run++) {
    const started = performance.now();
    parseEnvelope(junk, new Date());
    direct.push(performance.now() - started);
  }
  const { app, origin } = await listening({ reportBudget: { perAddress: 1e12, overall: 1e12 } });
  const overHttp: number[] = [];
  try {
    for (let run = 0; run < 20; run++) {
      const started = performance.now();
      const response = await fetch(`${origin}/api/1/envelope/`, { method: 'POST', body: junk });
      await response.arrayBuffer();
      if (response.status !== 400) throw new Error(`a malformed envelope answered ${response.status}`);
      overHttp.push(performance.now() - started);
    }
  } finally {
    await app.close();
  }
  console.log(
    `refusing a malformed ${(junk.length / 1e6).toFixed(2)} MB envelope (333,000 lines that are no JSON): ` +
      `parse ${median(direct).toFixed(3)} ms (median of 50), over HTTP on loopback ${median(overHttp).toFixed(1)} ms ` +
      '(median of 20: sending, reading and refusing the body)',
  );
}

async function main(): Promise<void> {
  const benchStarted = performance.now();
  console.log(
    `loopback; one poll every ${POLL_INTERVAL_MS} ms, open loop; ${POSTERS} senders (127.0.0.2-${POSTERS + 1}), ` +
      `each posting envelopes of ~1 MB one at a time at ${SENDER_BYTES_PER_SECOND / 1e6} MB/s`,
  );
  console.log('phase                      polls  errors p50 ms  p99 ms  max ms  MB/s in  post answers');
  await phase('polls alone', {}, 0);
  // A minute, the budget's own period: every kind of envelope gets in now and then.
  const budgeted = await phase('flooded, report budget', {}, POSTERS, 130);
  await phase('flooded, budget lifted', { reportBudget: { perAddress: 1e12, overall: 1e12 } }, POSTERS, 30);
  await refusalCost();
  const p99 = percentile(budgeted.pollMs, 99);
  console.log(
    `poll p99 while flooded with the report budget: ${p99.toFixed(1)} ms (${p99 < P99_LIMIT_MS ? 'under' : 'OVER'} ${P99_LIMIT_MS} ms)`,
  );
  console.log(`bench took ${((performance.now() - benchStarted) / 1000).toFixed(0)} s`);
  if (!(p99 < P99_LIMIT_MS)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
