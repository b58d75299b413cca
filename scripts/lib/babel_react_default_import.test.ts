import { transformSync } from '@babel/core';

const reactDefaultImport = require('./babel_react_default_import');

function compile(source: string): string {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [reactDefaultImport],
    parserOpts: { plugins: ['typescript'] },
  });
  return result?.code ?? '';
}

test.each([
  ["import * as React from 'react';", "import React from 'react';"],
  // Only React itself: other packages' namespaces, and React's own subpaths, stay as written.
  ["import * as Other from 'other';", "import * as Other from 'other';"],
  [
    "import * as Runtime from 'react/jsx-runtime';",
    "import * as Runtime from 'react/jsx-runtime';",
  ],
  // A namespace beside a default import, and a type-only import, are left alone.
  ["import R, * as React from 'react';", "import R, * as React from 'react';"],
  ["import type * as React from 'react';", "import type * as React from 'react';"],
])('%s', (source, expected) => {
  expect(compile(source)).toBe(expected);
});

test('uses of the namespace now read the default import', () => {
  const code = compile(
    "import * as React from 'react';\nexport const Box = () => React.createElement('div');",
  );
  expect(code).toContain("import React from 'react';");
  expect(code).toContain("React.createElement('div')");
});
