// Metro's transformer for the bench's planted build (BENCH_PLANTS=1, metro.config.js): Expo's own, given
// the app's files with the bench's plants applied (plants.cjs). No other build passes through here.
const { relative, resolve, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { plantSource } = require('./plants.cjs');

let upstream = null;
/** Expo's own transformer, the one the project's Metro config names without the bench's plants. */
function expoTransformer(projectRoot) {
  upstream ??= require(getDefaultConfig(projectRoot).transformer.babelTransformerPath);
  return upstream;
}

module.exports = {
  transform(args) {
    const { projectRoot } = args.options;
    const file = relative(projectRoot, resolve(projectRoot, args.filename)).split(sep).join('/');
    return expoTransformer(projectRoot).transform({ ...args, src: plantSource(file, args.src) });
  },
  getCacheKey: (options) =>
    `${expoTransformer(options.projectRoot).getCacheKey(options)}:bench-plants`,
  isDefaultConfig: (args) => expoTransformer(args.options.projectRoot).isDefaultConfig?.(args),
};
