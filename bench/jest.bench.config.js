// Benchmarks that need the app's React Native test environment (fake timers, the seams'
// doubles) run under the app project's settings, matching only bench/*.perf.ts(x).
const { projects } = require('../jest.config.js');

const app = projects.find((p) => typeof p === 'object' && p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: require('node:path').join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.perf.ts?(x)'],
};
