import { PGlite, types, type PGliteOptions, type Transaction } from '@electric-sql/pglite';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** What both the database and an open transaction offer; store functions take either. */
export type Sql = Pick<Transaction, 'query'>;

export type Database = {
  sql: Sql;
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

type WasmModule = PGliteOptions['wasmModule'];
type Runtime = { wasmModule: WasmModule; fsBundle: Blob };

// Node has WebAssembly built in; its types ship only with the DOM library, which this project leaves out.
const { WebAssembly: wasm } = globalThis as unknown as {
  WebAssembly: { compile(bytes: Uint8Array): Promise<WasmModule> };
};
let runtime: Promise<Runtime> | undefined;

/**
 * PGlite's engine, compiled once per process. Handing it over explicitly also
 * keeps PGlite from loading it through dynamic import(), which Jest rejects.
 */
function loadRuntime(): Promise<Runtime> {
  runtime ??= (async () => {
    const dist = path.dirname(require.resolve('@electric-sql/pglite'));
    const [bytes, data] = await Promise.all([
      readFile(path.join(dist, 'pglite.wasm')),
      readFile(path.join(dist, 'pglite.data')),
    ]);
    return { wasmModule: await wasm.compile(bytes), fsBundle: new Blob([data]) };
  })();
  return runtime;
}

const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE drivers (
    id              serial PRIMARY KEY,
    mobile          text NOT NULL UNIQUE,
    name            text NOT NULL DEFAULT '',
    email           text NOT NULL DEFAULT '',
    gender          text NOT NULL DEFAULT '',
    bank_details    text NOT NULL DEFAULT '',
    tow_type        text NOT NULL DEFAULT '',
    profile_photo   text NOT NULL DEFAULT '',
    driving_license text NOT NULL DEFAULT '',
    profile_built   boolean NOT NULL DEFAULT false,
    verified        boolean NOT NULL DEFAULT false,
    registered_at   timestamptz,
    created_at      timestamptz NOT NULL DEFAULT now()
  );

  CREATE TABLE driver_files (
    id          serial PRIMARY KEY,
    driver_id   integer NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    kind        text NOT NULL CHECK (kind IN ('aadhar', 'license', 'rc', 'profile_photo')),
    stored_name text NOT NULL UNIQUE,
    mime        text NOT NULL,
    size        integer NOT NULL,
    created_at  timestamptz NOT NULL DEFAULT now(),
    UNIQUE (driver_id, kind)
  );

  -- Only a keyed hash of each code is kept; the code itself goes to the delivery channel.
  CREATE TABLE otp_codes (
    mobile     text PRIMARY KEY,
    code_hash  text NOT NULL,
    expires_at timestamptz NOT NULL,
    attempts   integer NOT NULL DEFAULT 0
  );

  CREATE TABLE otp_sends (
    id      serial PRIMARY KEY,
    mobile  text NOT NULL,
    sent_at timestamptz NOT NULL
  );
  CREATE INDEX otp_sends_mobile ON otp_sends (mobile, sent_at);

  CREATE TABLE mobile_verifications (
    mobile      text PRIMARY KEY,
    verified_at timestamptz NOT NULL
  );

  CREATE TABLE sessions (
    token_hash text PRIMARY KEY,
    driver_id  integer NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    created_at timestamptz NOT NULL,
    expires_at timestamptz NOT NULL
  );

  CREATE TABLE bookings (
    id                   serial PRIMARY KEY,
    status               text NOT NULL DEFAULT 'open'
                           CHECK (status IN ('open', 'accepted', 'in_progress', 'completed', 'cancelled')),
    driver_id            integer REFERENCES drivers(id),
    pickup_location_name text NOT NULL,
    pickup_lat           double precision NOT NULL,
    pickup_lng           double precision NOT NULL,
    drop_location_name   text NOT NULL DEFAULT '',
    drop_lat             double precision,
    drop_lng             double precision,
    tow_type             text NOT NULL,
    vechile_type         text NOT NULL,
    distance             numeric(8, 1) NOT NULL DEFAULT 0,
    payment_type         text NOT NULL CHECK (payment_type IN ('cash', 'online')),
    fair                 numeric(12, 2) NOT NULL CHECK (fair >= 0),
    paid                 numeric(12, 2) NOT NULL DEFAULT 0 CHECK (paid >= 0 AND paid <= fair),
    pin                  text NOT NULL,
    pin_failures         integer NOT NULL DEFAULT 0,
    customer_name        text NOT NULL DEFAULT '',
    customer_mobile      text NOT NULL DEFAULT '',
    driver_rating        numeric(2, 1) CHECK (driver_rating BETWEEN 1 AND 5),
    driver_review        text NOT NULL DEFAULT '',
    created_at           timestamptz NOT NULL DEFAULT now(),
    accepted_at          timestamptz,
    started_at           timestamptz,
    completed_at         timestamptz
  );
  CREATE INDEX bookings_status ON bookings (status);
  CREATE INDEX bookings_driver ON bookings (driver_id);

  CREATE TABLE wallet_transactions (
    id         serial PRIMARY KEY,
    driver_id  integer NOT NULL REFERENCES drivers(id),
    credit     numeric(12, 2) NOT NULL DEFAULT 0 CHECK (credit >= 0),
    debit      numeric(12, 2) NOT NULL DEFAULT 0 CHECK (debit >= 0),
    remarks    text NOT NULL,
    booking_id integer UNIQUE REFERENCES bookings(id),
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX wallet_driver ON wallet_transactions (driver_id);

  CREATE TABLE withdrawals (
    id         serial PRIMARY KEY,
    driver_id  integer NOT NULL REFERENCES drivers(id),
    amount     numeric(12, 2) NOT NULL CHECK (amount > 0),
    upi_id     text NOT NULL,
    status     text NOT NULL DEFAULT 'Pending',
    created_at timestamptz NOT NULL DEFAULT now()
  );

  -- Realtime tree, one row per leaf value, keyed by its slash-separated path.
  CREATE TABLE realtime_leaves (
    path  text PRIMARY KEY,
    value jsonb NOT NULL
  );
  `,
  `
  -- Registration is bound to one verification through a one-use token instead of a window per number.
  DROP TABLE mobile_verifications;
  CREATE TABLE registration_tokens (
    token_hash text PRIMARY KEY,
    mobile     text NOT NULL,
    expires_at timestamptz NOT NULL
  );
  `,
  `
  -- Failed code checks per number, whatever code each was made against: the budget of guesses.
  CREATE TABLE otp_failures (
    id        serial PRIMARY KEY,
    mobile    text NOT NULL,
    failed_at timestamptz NOT NULL
  );
  CREATE INDEX otp_failures_mobile ON otp_failures (mobile, failed_at);
  `,
];

async function migrate(db: PGlite): Promise<void> {
  await db.exec('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
  const { rows } = await db.query<{ version: number }>('SELECT version FROM schema_version');
  let version = rows[0]?.version ?? 0;
  if (rows.length === 0) await db.query('INSERT INTO schema_version (version) VALUES (0)');
  while (version < MIGRATIONS.length) {
    const step = MIGRATIONS[version] ?? '';
    await db.transaction(async (tx) => {
      await tx.exec(step);
      await tx.query('UPDATE schema_version SET version = $1', [version + 1]);
    });
    version += 1;
  }
}

/** Opens the database in `dataDir`, or in memory when it is null, and brings its schema up to date. */
export async function openDatabase(dataDir: string | null): Promise<Database> {
  const { wasmModule, fsBundle } = await loadRuntime();
  const db = new PGlite({
    ...(dataDir === null ? {} : { dataDir }),
    wasmModule,
    fsBundle,
    // Counts and money come back as numbers, not texts.
    parsers: { [types.INT8]: Number, [types.NUMERIC]: Number },
  });
  await db.waitReady;
  await migrate(db);

  return {
    sql: db,
    transaction: (work) => db.transaction(work),
    close: () => db.close(),
  };
}
