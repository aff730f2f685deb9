/**
 * Jest transform for PGlite's CommonJS build. The build loads Node built-ins
 * with dynamic import(), which Jest's module sandbox rejects unless Node runs
 * with --experimental-vm-modules. Every such call imports a module by a fixed
 * name and reads named members from it, so require() is an exact stand-in.
 */
const DYNAMIC_IMPORT = /\bimport\((["'])([\w@./:-]+)\1\)/g;

module.exports = {
  process(source) {
    // Bound once at the top: the build declares a local `require` of its own.
    const code = source.replace(DYNAMIC_IMPORT, 'Promise.resolve(__pgliteRequire($1$2$1))');
    return { code: `const __pgliteRequire = require;${code}` };
  },
  getCacheKey(source, filename) {
    return `pglite-import-v2:${filename}:${source.length}`;
  },
};
