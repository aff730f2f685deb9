// Jest runs CommonJS without the VM's module support, so there import() must become a require;
// Metro builds keep import() and split the bundle there. Setting this flag is how Babel's
// CommonJS transform is told to rewrite import() (what @babel/plugin-transform-dynamic-import does).
function dynamicImportForJest() {
  return {
    name: 'dynamic-import-for-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportForJest] } } };
};
