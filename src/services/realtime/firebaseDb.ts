// Both SDK modules behind one import() from the realtime client: Metro then keeps the SDK in a
// single chunk of its own, instead of moving the part two async imports share into the
// start-up bundle.
export * as app from 'firebase/app';
export * as database from 'firebase/database';
