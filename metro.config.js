// Expo's Metro set-up, with two changes: dynamic imports go through metro/asyncRequire.js, which
// lets the web start page leave out the chunk shared by the lazily loaded pieces; and a phone
// release bundle refuses the local backend's address.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseAddressProblem } = require('./metro/releaseAddress');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = path.resolve(__dirname, 'metro/asyncRequire.js');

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

module.exports = config;
