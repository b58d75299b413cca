/**
 * Babel plugin for the unit tests only: lets the CommonJS transform turn `import()` into a
 * `require` in a promise, as the dynamic-import transform does, since jest cannot run native
 * dynamic imports. Pages loaded on demand then load in tests as in the app.
 */
module.exports = function dynamicImportInTests() {
  return {
    name: 'dynamic-import-in-tests',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
