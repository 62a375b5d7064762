// Combines Expo's preset with a local plugin, computed once and cached.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./src/config/fixedTextSize.js'],
  };
};
