// Benchmarks that need the app's React Native test environment (fake timers, the seams'
// doubles) run under the app project's settings, matching only bench/*.perf.ts(x).
const { projects } = require('../jest.config.js');

const app = projects.find((p) => typeof p === 'object' && p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: require('node:path').join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.perf.ts?(x)'],
  // A benchmark runs for as long as its workload takes on a loaded machine; Jest's 5 s default
  // is for unit tests.
  testTimeout: 10 * 60_000,
};
