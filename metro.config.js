// Expo's Metro set-up. The bench's self-check builds a preview with BENCH_PLANTS=1, whose files pass
// through the bench's planting transformer; every other build is Expo's default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.BENCH_PLANTS === '1')
  config.transformer.babelTransformerPath =
    require.resolve('./tools/bench/planting-transformer.cjs');

module.exports = config;
