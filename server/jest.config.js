const esmToCommonJs = {
  babelrc: false,
  configFile: false,
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};

/** Service tests: plain Node, TypeScript through Babel, PGlite made sandbox-safe. */
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  // Each test starts PGlite (Postgres in WebAssembly); under a full parallel run a start can
  // take seconds, which is load, not a fault.
  testTimeout: 30000,
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/.data/'],
  // cookie (used by Fastify's inject) ships only as an ES module, which Jest cannot require.
  transformIgnorePatterns: ['/node_modules/(?!(@electric-sql/pglite|cookie)/)'],
  transform: {
    '/@electric-sql/pglite/.+\\.cjs$': '<rootDir>/testing/pgliteTransform.js',
    '/node_modules/cookie/.+\\.js$': ['babel-jest', esmToCommonJs],
    '^.+\\.ts$': [
      'babel-jest',
      { ...esmToCommonJs, presets: ['@babel/preset-typescript'] },
    ],
  },
};
