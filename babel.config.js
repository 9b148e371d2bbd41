module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Metro splits the web build at `import()`; Jest runs modules as CommonJS, where it is a require.
  const test = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
