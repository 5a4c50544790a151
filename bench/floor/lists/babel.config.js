// Its own config, so that the client's production plugins never reach the bare app.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
