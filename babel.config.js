module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a lazily loaded screen is a deferred require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
