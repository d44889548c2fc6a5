// Packages that a library pulls for one small function, resolved to a module holding only that
// function: the HTML renderer's address resolution (URI.js) and its serializer's XML escaping
// (the entities package with its HTML tables). Every platform bundles the same modules.
const path = require('path');

const SLIM = [
  { name: 'urijs', from: `${path.sep}react-native-render-html${path.sep}`, file: 'uri.js' },
  { name: 'entities', from: `${path.sep}dom-serializer${path.sep}`, file: 'xmlEntities.js' },
];

/** Wraps a Metro `resolveRequest` (or Metro's own resolution) with the slim modules. */
function withSlimDependencies(resolveRequest) {
  return (context, moduleName, platform) => {
    const slim = SLIM.find(({ name, from }) => moduleName === name && context.originModulePath.includes(from));
    if (slim) return { type: 'sourceFile', filePath: require.resolve(`./slim/${slim.file}`) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { SLIM, withSlimDependencies };
