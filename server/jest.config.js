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
  setupFilesAfterEnv: ['<rootDir>/testing/setup.ts'],
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/.data/'],
  // cookie (used by Fastify's inject) ships only as an ES module, which Jest cannot require.
  transformIgnorePatterns: ['/node_modules/(?!(@electric-sql/pglite|cookie)/)'],
  transform: {
    '/@electric-sql/pglite/.+\\.cjs$': '<rootDir>/testing/pgliteTransform.js',
    '/node_modules/cookie/.+\\.js$': ['babel-jest', esmToCommonJs],
    '^.+\\.ts$': ['babel-jest', { ...esmToCommonJs, presets: ['@babel/preset-typescript'] }],
  },
};
