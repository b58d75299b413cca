// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Tests and the modules only tests import.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*testing.ts', '**/*testing.tsx'];
const testHelperImports = {
  group: ['**/testing', '**/*_testing'],
  message: 'Test helpers serve the tests alone.',
};

/**
 * The app's layers, lowest first: each imports only the ones before it. The build's settings
 * import nothing; the root view, the page table and the ports' connection sit on top.
 */
const layers = [
  'src/settings.ts',
  'src/lib',
  'src/platform',
  'src/models',
  'src/localization',
  'src/requests',
  'src/services',
  'src/utilities',
  'src/blocs',
  'src/routers',
  'src/controllers',
  'src/components',
  'src/screens',
];
const top = ['src/main.tsx', 'src/page_table.tsx', 'src/app_ports.ts'];

function layerZones() {
  return layers.map((layer, index) => ({
    target: `./${layer}`,
    from: [...layers.slice(index + 1), ...top].map((above) => `./${above}`),
    message: `${layer} imports only the layers below it; make the dependency a parameter or a port.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The browser build draws vectors as its own SVG elements; only the kit picks the library.
    // Test helpers (`testing` modules) serve the tests alone.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, 'src/components/style/vector.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-svg',
              message:
                'Draw with src/components/style/vector, which the browser build draws alone.',
            },
          ],
          patterns: [testHelperImports],
        },
      ],
    },
  },
  {
    files: ['src/components/style/vector.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testHelperImports] }] },
  },
  {
    // No import circle, dynamic imports counted; in the app each layer imports only the ones
    // before it (see layerZones).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'mock_server/**/*.ts'],
    ignores: testFiles,
    rules: {
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
]);
