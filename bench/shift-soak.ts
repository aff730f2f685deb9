// A whole shift in Chromium against the stand-in, both on one simulated clock: sign in through
// the phone screens, go online, 30 cash rides in a row (request → accept → drive to pickup →
// start code → trip → cash → complete → console), the side menu, history and wallet every fifth
// ride, then an hour online with no job. At rides 1, 5, 10, 20, 30 and after the idle hour,
// after a forced GC, it records what a leak would grow, and after every ride the counts that
// must be back to the console's. Also what the shift costs in data.
//
// How each figure is read:
// - JS heap used, DOM nodes, event listeners: CDP (Runtime.getHeapUsage, Memory.getDOMCounters)
//   after HeapProfiler.collectGarbage.
// - timers, intervals, position watches: an init script wraps setTimeout/setInterval/clear* (over
//   Playwright's clock) and navigator.geolocation.watchPosition/clearWatch and counts live ones.
// - realtime outbox: `globalThis.__vantoraBench.outbox()`, which only a build made with
//   EXPO_PUBLIC_BENCH=1 carries (src/services/benchHook.ts).
// - session store: localStorage and sessionStorage read directly (UTF-8 bytes of keys and values).
// - requests: Playwright's request events; bytes: what the stand-in's sockets read and wrote
//   (HTTP/1.1 on loopback: headers included, no TLS).
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createServer as createNetServer, type Socket } from 'node:net';

import { chromium, type CDPSession } from 'playwright-core';

import { ensureWebBuild } from '../e2e/build';
import { buildServer } from '../server/app';
import { registeredDriver } from '../server/testing/helpers';

// SOAK_RIDES / SOAK_IDLE_MIN shorten the shift while working on the bench itself.
const RIDES = Number(process.env.SOAK_RIDES ?? 30);
const FULL_AT: ReadonlySet<number> = new Set([1, 5, 10, 20, 30]);
const ACCOUNT_EVERY = 5;
const IDLE_MS = Number(process.env.SOAK_IDLE_MIN ?? 60) * 60_000;
/** Below every request time-out of the app (10 s): a step never outruns an answer on its way. */
const STEP_MS = 8000;
const POLL_PATH = '/driver/ride/rideRequests';
const HOST = '127.0.0.1';
const PREFERRED_PORT = Number(process.env.SOAK_PORT ?? 47290);
/** SOAK_HEAP_DIR=<folder> saves a heap snapshot at each full reading there, to compare by constructor. */
const HEAP_DIR = process.env.SOAK_HEAP_DIR;
/** SOAK_TRACE=1 prints where each timer and watch still alive after a ride was started. */
const TRACE = process.env.SOAK_TRACE === '1';
const MOBILE = '7000028028';
const FAILURE_SHOT = join(__dirname, '..', 'e2e', 'artifacts', 'shift-soak-failure.png');

type Point = { latitude: number; longitude: number };
type Counters = {
  timeouts: number;
  intervals: number;
  watches: number;
  outboxRecords: number;
  outboxPending: number;
  storeBytes: number;
  /** Handed out by navigator.permissions.query; Chromium keeps each alive while the page lives. */
  permissionStatuses: number;
};
type Row = Counters & {
  label: string;
  heapMB: number;
  /** Of the snapshot: V8's code, and everything else on the JS heap. */
  codeMB: number;
  objectsMB: number;
  nodes: number;
  listeners: number;
  requests: number;
  polls: number;
  sentKB: number;
  receivedKB: number;
};

const say = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
const COUNTING_SCRIPT = `(() => {
  const trace = ${JSON.stringify(TRACE)};
  const timeouts = new Map();
  const intervals = new Map();
  const watches = new Map();
  const where = () => (trace ? String(new Error().stack).split('\\n').slice(2, 9).join(' | ') : '');
  const st = window.setTimeout, si = window.setInterval, ct = window.clearTimeout, ci = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    if (typeof fn !== 'function') return st.call(window, fn, ms, ...rest);
    let id;
    id = st.call(window, function () { timeouts.delete(id); return fn.apply(this, arguments); }, ms, ...rest);
    timeouts.set(id, { ms, at: where() });
    return id;
  };
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest);
    intervals.set(id, { ms, at: where() });
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return ct.call(window, id); };
  window.clearInterval = function (id) { timeouts.delete(id); intervals.delete(id); return ci.call(window, id); };
  const geo = navigator.geolocation;
  if (geo) {
    const wp = geo.watchPosition.bind(geo), cw = geo.clearWatch.bind(geo);
    geo.watchPosition = (...args) => { const id = wp(...args); watches.set(id, { at: where() }); return id; };
    geo.clearWatch = (id) => { watches.delete(id); return cw(id); };
  }
  let statuses = 0;
  if (navigator.permissions) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (...args) => { statuses += 1; return query(...args); };
  }
  const bytes = (storage) => {
    let total = 0;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      total += new TextEncoder().encode(key + (storage.getItem(key) ?? '')).length;
    }
    return total;
  };
  window.__soak = () => {
    const outbox = globalThis.__vantoraBench && globalThis.__vantoraBench.outbox ? globalThis.__vantoraBench.outbox() : null;
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      watches: watches.size,
      outboxRecords: outbox ? outbox.records : -1,
      outboxPending: outbox ? outbox.pending : -1,
      storeBytes: bytes(localStorage) + bytes(sessionStorage),
      permissionStatuses: statuses,
    };
  };
  window.__soakTrace = () => ({
    timeouts: [...timeouts.values()],
    intervals: [...intervals.values()],
    watches: [...watches.values()],
  });
})();`;

async function freePort(): Promise<number> {
  for (const candidate of [PREFERRED_PORT, PREFERRED_PORT + 1, PREFERRED_PORT + 2, 0]) {
    const port = await new Promise<number | null>((resolve) => {
      const probe = createNetServer();
      probe.once('error', () => resolve(null));
      probe.listen(candidate, HOST, () => {
        const address = probe.address();
        const found = typeof address === 'object' && address ? address.port : null;
        probe.close(() => resolve(found));
      });
    });
    if (port !== null) return port;
  }
  throw new Error('no free loopback port');
}

const between = (a: Point, b: Point, t: number): Point => ({
  latitude: a.latitude + (b.latitude - a.latitude) * t,
  longitude: a.longitude + (b.longitude - a.longitude) * t,
});
const near = (a: unknown, b: number) => typeof a === 'number' && Math.abs(a - b) < 1e-6;

async function main(): Promise<void> {
  const started = Date.now();
  const port = await freePort();
  const origin = `http://${HOST}:${port}`;
  say(`web build for ${origin} (EXPO_PUBLIC_BENCH=1)…`);
  const build = await ensureWebBuild(origin, { EXPO_PUBLIC_BENCH: '1' });
  say(build.isCached ? 'web build is up to date' : `exported the web build in ${(build.ms / 1000).toFixed(0)} s`);

  // One clock for both sides: the page's is Playwright's, started at T0 and run on by the steps
  // below; the stand-in's follows it.
  const t0 = Date.now();
  let realAtInstall = Date.now();
  let jumped = 0;
  const simNow = () => t0 + (Date.now() - realAtInstall) + jumped;

  const server = await buildServer({
    dataDir: null,
    seed: false,
    webRoot: build.dir,
    log: false,
    now: () => new Date(simNow()),
  });
  const wire = { read: 0, written: 0 };
  const sockets = new Set<Socket>();
  const settled = { read: 0, written: 0 };
  server.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      settled.read += socket.bytesRead;
      settled.written += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  const bytesNow = () => {
    wire.read = settled.read;
    wire.written = settled.written;
    for (const socket of sockets) {
      wire.read += socket.bytesRead;
      wire.written += socket.bytesWritten;
    }
    return { sent: wire.read, received: wire.written };
  };
  await server.listen({ port, host: HOST });
  await registeredDriver(server, MOBILE);
  // Booking ids of one length all shift, so the kept trip start does not grow by a digit at ride 10.
  await server.store.query("SELECT setval('bookings_id_seq', 1000)");

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-gpu',
      '--no-first-run',
      `--js-flags=--expose-gc${process.env.SOAK_JS_FLAGS ? ` ${process.env.SOAK_JS_FLAGS}` : ''}`,
    ],
  });
  const rows: Row[] = [];
  const afterRide: (Counters & { ride: number })[] = [];
  const perRideBytes: { sent: number; received: number }[] = [];
  let idle: { requests: Record<string, number>; sent: number; received: number } | null = null;
  let baseline: Counters | null = null;
  try {
    let position: Point = { latitude: 19.076, longitude: 72.8777 };
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: position,
    });
    const page = await context.newPage();
    await page.clock.install({ time: t0 });
    realAtInstall = Date.now();
    await page.addInitScript(COUNTING_SCRIPT);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    // Requests, by kind, and those on their way.
    let inFlight = 0;
    const counts: Record<string, number> = {};
    const kindOf = (url: string, method: string) => {
      const { pathname } = new URL(url);
      if (pathname.endsWith(POLL_PATH)) return 'poll';
      if (pathname.endsWith('.json') && method !== 'GET') return 'realtime write';
      if (pathname.endsWith('.json')) return 'realtime read';
      if (pathname.includes('/maps/api/directions')) return 'directions';
      if (pathname.includes('/maps/api/geocode')) return 'geocoding';
      if (pathname.includes('/vantora/')) return `api ${pathname.split('/').slice(-2).join('/')}`;
      if (pathname.includes('/api/1/')) return 'error report';
      return 'static';
    };
    page.on('request', (request) => {
      inFlight += 1;
      const kind = kindOf(request.url(), request.method());
      counts[kind] = (counts[kind] ?? 0) + 1;
    });
    page.on('requestfinished', () => (inFlight -= 1));
    page.on('requestfailed', () => (inFlight -= 1));
    const total = () => Object.entries(counts).reduce((n, [kind, c]) => (kind === 'static' ? n : n + c), 0);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message.split('\n')[0] ?? ''));

    const networkIdle = async () => {
      const deadline = Date.now() + 15_000;
      while (inFlight > 0 && Date.now() < deadline) await sleep(5);
      // One round trip: answers that arrived are handed to the page's code before time moves on.
      await page.evaluate(() => undefined);
    };
    /** Simulated time passes in steps, each waiting for the requests it started. */
    const advance = async (ms: number) => {
      for (let left = ms; left > 0; left -= STEP_MS) {
        await networkIdle();
        const step = Math.min(STEP_MS, left);
        await page.clock.runFor(step);
        jumped += step;
      }
      await networkIdle();
    };
    /** Advances until the locator shows, at most `maxMs` of simulated time. */
    const advanceUntil = async (show: () => Promise<boolean>, maxMs: number, what: string) => {
      for (let spent = 0; spent <= maxMs; spent += 2000) {
        if (await show()) return;
        await advance(2000);
      }
      throw new Error(`${what} did not show within ${maxMs / 1000} s of the shift`);
    };
    const animationsDone = () =>
      page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
    const dialog = () => page.getByRole('alertdialog');
    const expectAlert = (text: string | RegExp) =>
      dialog().filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 15_000 });
    const pressAlert = async (button: string) => {
      await dialog()
        .first()
        .getByRole('button', { name: new RegExp(`^${button}$`, 'i') })
        .click();
      await animationsDone();
    };
    const dismissWatchNotice = async () => {
      const notice = dialog().filter({ hasText: 'Unable to track your location' });
      if ((await notice.count()) > 0) await pressAlert('OK');
    };
    const moveTo = async (point: Point, bookingId: number) => {
      position = point;
      await context.setGeolocation(point);
      const deadline = Date.now() + 15_000;
      for (;;) {
        const record = (await server.store.getRealtime(`driverLocations/${bookingId}`)) as { latitude?: number } | null;
        if (record && near(record.latitude, point.latitude)) break;
        if (Date.now() > deadline) throw new Error(`the position of ride ${bookingId} did not reach the record`);
        await sleep(20);
      }
      await dismissWatchNotice();
    };

    const counters = async (): Promise<Counters> =>
      (await page.evaluate(() => (window as unknown as { __soak: () => unknown }).__soak())) as Counters;
    const snapshot = async (label: string): Promise<Row> => {
      await advance(2000);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
      const parts = await heapParts(
        cdp,
        HEAP_DIR ? join(HEAP_DIR, `${label.replace(/\s+/g, '-')}.heapsnapshot`) : undefined,
      );
      const bytes = bytesNow();
      const row: Row = {
        label,
        heapMB: heap.usedSize / 1024 / 1024,
        ...parts,
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        ...(await counters()),
        requests: total(),
        polls: counts.poll ?? 0,
        sentKB: bytes.sent / 1024,
        receivedKB: bytes.received / 1024,
      };
      rows.push(row);
      say(
        `  ${label}: heap ${row.heapMB.toFixed(2)} MB, ${row.nodes} nodes (${inDocument} elements in the document), ${row.listeners} listeners, ${dom.documents} documents`,
      );
      return row;
    };
    const trace = async (what: string) => {
      if (!TRACE) return;
      say(
        `  trace ${what}: ${JSON.stringify(await page.evaluate(() => (window as unknown as { __soakTrace: () => unknown }).__soakTrace()), null, 1)}`,
      );
    };

    try {
      // ---- sign in and go online ----
      await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
      await page.clock.fastForward(5000);
      jumped += 5000;
      await page.getByRole('button', { name: 'Continue With Phone' }).click();
      await page.getByLabel('Name').fill('Shift Driver');
      await page.getByLabel('Mobile Number').fill(MOBILE);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Enter then code').waitFor();
      const code = server.store.lastOtp(MOBILE);
      assert.ok(code, 'the stand-in delivered a code');
      await page.getByLabel('One-time code').fill(code);
      await page.getByRole('button', { name: 'Verify' }).click();
      await expectAlert('Verification successful!');
      await pressAlert('OK');
      const online = page.getByRole('switch', { name: 'Online' });
      await online.waitFor({ timeout: 30_000 });
      if ((await online.getAttribute('aria-checked')) !== 'true') await online.click();
      await page.getByText('Driver Dashboard').waitFor();
      await advance(20_000);
      baseline = await counters();
      await trace('console baseline');
      say(`console baseline: ${JSON.stringify(baseline)}`);
      let bytesBefore = bytesNow();

      // ---- the rides ----
      for (let ride = 1; ride <= RIDES; ride += 1) {
        const rideStarted = Date.now();
        const sign = ride % 2 === 0 ? -1 : 1;
        const pickup = { latitude: position.latitude + 0.008 * sign, longitude: position.longitude + 0.006 };
        const drop = { latitude: pickup.latitude + 0.03 * sign, longitude: pickup.longitude - 0.006 * sign };
        const address = `Shift ride ${ride} pickup, Kurla West, Mumbai`;
        const booking = await server.store.createRideRequest({
          pickup: { ...pickup, address },
          drop: { ...drop, address: `Shift ride ${ride} drop, Dadar, Mumbai` },
          fair: 400 + ride * 10,
          payment_type: 'cash',
        });
        const offer = page.getByText(address).first();
        await advanceUntil(() => offer.isVisible(), 60_000, `the offer of ride ${ride}`);
        await page.getByRole('button', { name: 'Accept Ride' }).click();
        await expectAlert('Ride Accepted!');
        await pressAlert('Start Navigation');
        await page.getByText('Navigate to Pickup').waitFor();

        const start = position;
        for (const t of [0.25, 0.5, 0.75, 1]) {
          await moveTo(between(start, pickup, t), booking.id);
          await advance(90_000);
        }
        const { pin } = (await server.store.getBooking(booking.id))!;
        await page.getByRole('button', { name: "I've Arrived at Pickup" }).click();
        await page.getByLabel('Start code').fill(pin);
        await page.getByRole('button', { name: 'Start Ride' }).click();
        await expectAlert('Navigate to drop location');
        await pressAlert('OK');
        await page.getByText('On Trip', { exact: true }).waitFor();
        for (const t of [0.25, 0.5, 0.75, 1]) {
          await moveTo(between(pickup, drop, t), booking.id);
          await advance(180_000);
          await dismissWatchNotice();
        }

        await page.getByRole('button', { name: 'Collect Payment' }).click();
        await page.getByText('To be Collected:', { exact: true }).waitFor();
        await animationsDone();
        await page.getByRole('button', { name: 'Collect', exact: true }).click();
        await page.getByText('Payment Collected Successfully!').waitFor();
        await animationsDone();
        await page.getByRole('button', { name: 'Okay' }).click();
        await page.getByRole('button', { name: 'Complete Ride' }).click();
        await expectAlert('Are you sure you want to complete this ride?');
        await pressAlert('Complete');
        await page.getByText('Ride Completed Successfully!').waitFor();
        await animationsDone();
        await page.getByRole('button', { name: 'Go to Dashboard' }).click();
        await online.waitFor();
        await page.getByText('Driver Dashboard').waitFor();

        if (ride % ACCOUNT_EVERY === 0) {
          await page.getByRole('button', { name: 'Open menu' }).click();
          await page.getByTestId('driver-menu').getByRole('button', { name: 'Ride Requests' }).click();
          await page.getByText('Ride History').first().waitFor();
          await advance(2000);
          await page.getByRole('button', { name: 'Back' }).first().click();
          await page.getByText('Driver Dashboard').waitFor();
          await page.getByRole('button', { name: 'Wallet', exact: true }).click();
          await page.getByText('Available Balance').first().waitFor();
          await advance(2000);
          await page.getByRole('button', { name: 'Back' }).first().click();
          await page.getByText('Driver Dashboard').waitFor();
        }

        // On the console again: what the ride started must have ended.
        await advance(20_000);
        const now = await counters();
        afterRide.push({ ride, ...now });
        const bytes = bytesNow();
        perRideBytes.push({ sent: bytes.sent - bytesBefore.sent, received: bytes.received - bytesBefore.received });
        bytesBefore = bytes;
        say(
          `ride ${ride}: ${((Date.now() - rideStarted) / 1000).toFixed(1)} s real, timers ${now.timeouts}+${now.intervals}, watches ${now.watches}, outbox ${now.outboxRecords}/${now.outboxPending}, store ${now.storeBytes} B`,
        );
        if (now.timeouts + now.intervals > baseline.timeouts + baseline.intervals || now.watches > baseline.watches)
          await trace(`after ride ${ride}`);
        if (FULL_AT.has(ride)) await snapshot(`ride ${ride}`);
      }

      // ---- an hour online with no job ----
      const countsBefore = { ...counts };
      const idleBytesBefore = bytesNow();
      await advance(IDLE_MS);
      const idleBytes = bytesNow();
      const idleCounts: Record<string, number> = {};
      for (const [kind, count] of Object.entries(counts)) {
        const delta = count - (countsBefore[kind] ?? 0);
        if (delta > 0) idleCounts[kind] = delta;
      }
      idle = {
        requests: idleCounts,
        sent: idleBytes.sent - idleBytesBefore.sent,
        received: idleBytes.received - idleBytesBefore.received,
      };
      await snapshot('idle hour');
      await trace('after the idle hour');
    } catch (error) {
      await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
      say(`screenshot of the failure: ${FAILURE_SHOT}`);
      throw error;
    }
    if (pageErrors.length > 0) say(`page errors: ${[...new Set(pageErrors)].slice(0, 5).join(' · ')}`);
    say(`requests by kind over the shift: ${JSON.stringify(counts)}`);
    say(
      `simulated ${(simNow() - t0) / 3_600_000 > 0 ? ((simNow() - t0) / 3_600_000).toFixed(1) : '?'} h in ${((Date.now() - started) / 60_000).toFixed(1)} min`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }

  report(rows, baseline, afterRide, perRideBytes, idle);
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/**
 * A heap snapshot (saved when `file` is given) and, from it, the bytes of V8's code (bytecode,
 * compiled code, their metadata) and of everything else on the JS heap. The code part grows as
 * V8 optimises more of the app over a shift; Hermes, on the phone, compiles nothing at run time.
 */
async function heapParts(cdp: CDPSession, file?: string): Promise<{ codeMB: number; objectsMB: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const snap = JSON.parse(text) as HeapSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!];
    const size = snap.nodes[i + sizeAt]!;
    // Native (Blink) and synthetic nodes are not on the JS heap.
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic' && type !== 'hidden') objects += size;
  }
  return { codeMB: code / 1048576, objectsMB: objects / 1048576 };
}

const signed = (mb: number) => `${mb >= 0 ? '+' : '−'}${Math.abs(mb).toFixed(2)}`;

function report(
  rows: Row[],
  baseline: Counters | null,
  afterRide: (Counters & { ride: number })[],
  perRideBytes: { sent: number; received: number }[],
  idle: { requests: Record<string, number>; sent: number; received: number } | null,
): void {
  const header = [
    '',
    'heap MB',
    'objects MB',
    'code MB',
    'DOM nodes',
    'listeners',
    'timeouts',
    'intervals',
    'watches',
    'outbox',
    'store B',
    'perm. statuses',
    'requests',
  ];
  const cells = rows.map((r) => [
    r.label,
    r.heapMB.toFixed(2),
    r.objectsMB.toFixed(2),
    r.codeMB.toFixed(2),
    String(r.nodes),
    String(r.listeners),
    String(r.timeouts),
    String(r.intervals),
    String(r.watches),
    `${r.outboxRecords}/${r.outboxPending}`,
    String(r.storeBytes),
    String(r.permissionStatuses),
    String(r.requests),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (values: string[]) => `| ${values.map((v, i) => v.padStart(widths[i]!)).join(' | ')} |`;
  say('');
  say(line(header));
  say(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  cells.forEach((c) => say(line(c)));
  say(
    '(outbox: records held / writes waiting; perm. statuses: handed out by the permissions API, each kept by Chromium)',
  );

  const at = (label: string) => rows.find((r) => r.label === label);
  const r5 = at('ride 5');
  const r30 = at('ride 30');
  const rIdle = at('idle hour');
  const verdicts: [string, boolean][] = [];
  if (r5 && r30) {
    verdicts.push([
      `JS heap used ride 5 → 30: ${(r30.heapMB / r5.heapMB).toFixed(3)}× (≤ 1.10×; ${signed(r30.heapMB - r5.heapMB)} MB, of which V8's code ${signed(r30.codeMB - r5.codeMB)} MB)`,
      r30.heapMB <= r5.heapMB * 1.1,
    ]);
    verdicts.push([
      `heap without V8's code ride 5 → 30: ${(r30.objectsMB / r5.objectsMB).toFixed(3)}× (≤ 1.10×)`,
      r30.objectsMB <= r5.objectsMB * 1.1,
    ]);
    verdicts.push([
      `DOM nodes ride 5 → 30: ${(r30.nodes / r5.nodes).toFixed(3)}× (≤ 1.05×)`,
      r30.nodes <= r5.nodes * 1.05,
    ]);
    verdicts.push([
      `listeners ride 5 → 30: ${(r30.listeners / r5.listeners).toFixed(3)}× (≤ 1.05×)`,
      r30.listeners <= r5.listeners * 1.05,
    ]);
    verdicts.push([
      `session store ride 5 → 30: ${r5.storeBytes} → ${r30.storeBytes} B (flat)`,
      r30.storeBytes <= r5.storeBytes,
    ]);
    verdicts.push([
      `permission statuses kept ride 5 → 30: ${r5.permissionStatuses} → ${r30.permissionStatuses} (flat)`,
      r30.permissionStatuses <= r5.permissionStatuses,
    ]);
  }
  if (baseline && afterRide.length > 0) {
    const off = afterRide.filter(
      (a) =>
        a.timeouts > baseline.timeouts ||
        a.intervals > baseline.intervals ||
        a.watches > baseline.watches ||
        a.outboxRecords > baseline.outboxRecords ||
        a.outboxPending > baseline.outboxPending,
    );
    verdicts.push([
      `timers, watches, outbox back to the console's after each ride: ${off.length === 0 ? 'yes' : `no, off after rides ${off.map((a) => a.ride).join(', ')}`}`,
      off.length === 0,
    ]);
  }
  if (r30 && rIdle) {
    const same =
      rIdle.heapMB <= r30.heapMB * 1.1 &&
      rIdle.objectsMB <= r30.objectsMB * 1.1 &&
      rIdle.nodes <= r30.nodes * 1.05 &&
      rIdle.listeners <= r30.listeners * 1.05 &&
      rIdle.timeouts === r30.timeouts &&
      rIdle.intervals === r30.intervals &&
      rIdle.watches === r30.watches &&
      rIdle.outboxRecords === r30.outboxRecords &&
      rIdle.storeBytes === r30.storeBytes;
    verdicts.push([`after the idle hour as at ride 30: ${same ? 'yes' : 'no'}`, same]);
  }
  if (idle) {
    const polls = idle.requests.poll ?? 0;
    const others = Object.entries(idle.requests).filter(([kind]) => kind !== 'poll');
    verdicts.push([
      `idle hour: ${polls} polls (180)${others.length > 0 ? `, also ${others.map(([k, n]) => `${n} ${k}`).join(', ')}` : ', nothing else'}`,
      polls === 180 && others.length === 0,
    ]);
  }
  say('');
  verdicts.forEach(([text, ok]) => say(`${ok ? '✓' : '✗'} ${text}`));

  say('');
  if (idle) {
    say(
      `data, idle online: ${(idle.sent / 1024).toFixed(1)} KB sent, ${(idle.received / 1024).toFixed(1)} KB received per hour`,
    );
  }
  if (perRideBytes.length > 0) {
    const sum = perRideBytes.reduce((s, b) => ({ sent: s.sent + b.sent, received: s.received + b.received }), {
      sent: 0,
      received: 0,
    });
    const kb = (b: { sent: number; received: number }) =>
      `${(b.sent / 1024).toFixed(1)} KB sent, ${(b.received / 1024).toFixed(1)} KB received`;
    say(
      `data per ride (mean of ${perRideBytes.length}, with the console's polls meanwhile): ${kb({ sent: sum.sent / perRideBytes.length, received: sum.received / perRideBytes.length })}`,
    );
    say(
      `  ride 1: ${kb(perRideBytes[0]!)}; ride ${perRideBytes.length}: ${kb(perRideBytes[perRideBytes.length - 1]!)}`,
    );
    // Every fifth ride also opens the history and the wallet.
    say(`  received per ride, KB: ${perRideBytes.map((b) => (b.received / 1024).toFixed(0)).join(' ')}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
