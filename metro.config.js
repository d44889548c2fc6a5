// Expo's Metro set-up, with one change: dynamic imports go through metro/asyncRequire.js,
// which lets the web start page leave out the chunk shared by the lazily loaded pieces.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = path.resolve(__dirname, 'metro/asyncRequire.js');

module.exports = config;
