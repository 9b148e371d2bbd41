// Jest runs modules as CommonJS, and Node cannot run import() there: the flag below lets the
// CommonJS transform turn import() into a require, as the dynamic-import plugin would. Bundles
// keep import() and split on it.
function dynamicImportAsRequire() {
  return {
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
