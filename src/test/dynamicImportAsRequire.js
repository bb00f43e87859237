// Jest runs the code as CommonJS and cannot follow a dynamic import() without Node's experimental
// module flag, so under Jest an import() becomes a require() that settles a moment later, as the
// fetched chunk does in the app. The bundles still split there.
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        path.replaceWith(build({ SOURCE: source }));
      },
    },
  };
};
