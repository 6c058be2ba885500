module.exports = function (api) {
  // Under Jest, `import()` becomes a deferred `require`: the bundler splits and loads those
  // modules itself, Jest's module system has no loader for them.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
