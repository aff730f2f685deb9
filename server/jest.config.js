/** Service tests: plain Node, TypeScript through Babel, PGlite made sandbox-safe. */
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/.data/'],
  transformIgnorePatterns: ['/node_modules/(?!@electric-sql/pglite/)'],
  transform: {
    '/@electric-sql/pglite/.+\\.cjs$': '<rootDir>/testing/pgliteTransform.js',
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};
