// Each test starts PGlite (Postgres in WebAssembly); under a full parallel run a start can take
// seconds, which is load, not a fault. (A per-project testTimeout is not a Jest 29 option.)
jest.setTimeout(30000);
