/**
 * Lets the CommonJS module transform turn `import()` into a `require` behind a promise under
 * jest: the preset leaves `import()` to the bundler, and jest runs no ES modules. Pages and
 * text files loaded on demand are then loaded in tests as they are in the app.
 */
module.exports = function dynamicImportUnderJest() {
  return {
    name: 'dynamic-import-under-jest',
    pre() {
      // The marker the module transform looks for before it rewrites `import()`.
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
