// Hermes does not parse `import.meta`, and jest's CommonJS output cannot hold it either.
// The libraries we ship only probe it for optional environment data, so an empty object
// stands in for it everywhere.
module.exports = function importMetaPlugin({ types: t }) {
  return {
    name: 'replace-import-meta',
    visitor: {
      MetaProperty(path) {
        const { meta, property } = path.node;
        if (meta.name === 'import' && property.name === 'meta') {
          path.replaceWith(t.objectExpression([]));
        }
      },
    },
  };
};
