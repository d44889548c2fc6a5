// Packages that a library pulls for one small function, resolved to a module holding only that
// function: the HTML renderer's address resolution (URI.js) and its serializer's XML escaping
// (the entities package with its HTML tables); and the HTML parser's entity decoding tree, held in
// a form that takes half the bytecode. Every platform bundles the same modules.
const fs = require('fs');
const path = require('path');

const inPackage = (...names) => `${path.sep}${names.join(`${path.sep}node_modules${path.sep}`)}${path.sep}`;

const SLIM = [
  { name: 'urijs', from: inPackage('react-native-render-html'), file: 'uri.js' },
  { name: 'entities', from: inPackage('dom-serializer'), file: 'xmlEntities.js' },
  // The same numbers as the version it was made from; another version keeps its own tree.
  {
    name: './generated/decode-data-html',
    from: inPackage('htmlparser2', 'entities'),
    version: '3.0.1',
    file: 'htmlDecodeTree.js',
  },
];

const versions = new Map();
/** The version of the package that holds `file`, where `from` names its folder. */
function versionOf(file, from) {
  const root = file.slice(0, file.lastIndexOf(from) + from.length);
  if (!versions.has(root))
    versions.set(root, JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version);
  return versions.get(root);
}

/** Wraps a Metro `resolveRequest` (or Metro's own resolution) with the slim modules. */
function withSlimDependencies(resolveRequest) {
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    const slim = SLIM.find(
      ({ name, from, version }) =>
        moduleName === name && origin.includes(from) && (!version || versionOf(origin, from) === version),
    );
    if (slim) return { type: 'sourceFile', filePath: require.resolve(`./slim/${slim.file}`) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { SLIM, withSlimDependencies };
