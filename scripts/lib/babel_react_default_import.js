/**
 * `import * as React from 'react'` becomes `import React from 'react'`.
 *
 * React ships as CommonJS, so a namespace import of it is compiled to a copy of its exports
 * with a getter per export, made once in every module that imports it that way; most of our
 * libraries do. The default import hands over React's exports object itself.
 */
module.exports = function reactDefaultImport({ types: t }) {
  return {
    name: 'react-default-import',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'react' || node.importKind === 'type') return;
        const specifiers = node.specifiers;
        if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        node.specifiers = [t.importDefaultSpecifier(t.identifier(specifiers[0].local.name))];
      },
    },
  };
};
