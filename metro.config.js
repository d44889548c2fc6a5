// Expo's Metro set-up, with two changes: dynamic imports go through metro/asyncRequire.js, which
// lets the web start page leave out the chunk shared by the lazily loaded pieces; and on phones,
// whose one bundle holds every screen, a module is evaluated when its import is first used rather
// than when the importing module loads. In production bundles the tree shaker keeps in place the
// import of any module with side effects under it (most of the app's, as the libraries' index
// modules declare some); development bundles defer every import. The web keeps Expo's defaults.
// A phone release bundle refuses the local backend's address. The app's `@/` imports resolve
// through tsconfig.json's paths, which Expo's resolver reads for every platform
// (experiments.tsconfigPaths, on unless the app config turns it off).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseAddressProblem } = require('./metro/releaseAddress');
const { withSlimDependencies } = require('./metro/slimDependencies');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = path.resolve(__dirname, 'metro/asyncRequire.js');
// Metro's own list of imports never deferred, and Expo's runtime set-up, which the entry loads
// first in every bundle (the tree shaker keeps it so in production ones).
const NOT_DEFERRED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform !== 'web',
    nonInlinedRequires: NOT_DEFERRED,
  },
});

// Metro asks for the transform options of every bundle it builds, with its platform and mode: the
// Android release build and the iOS Release build both bundle through here with dev off.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (!options.dev && (options.platform === 'android' || options.platform === 'ios')) {
    const problem = releaseAddressProblem(process.env);
    if (problem) throw new Error(problem);
  }
  return expoTransformOptions(entryPoints, options, getDependencies);
};

config.resolver.resolveRequest = withSlimDependencies(config.resolver.resolveRequest);

module.exports = config;
