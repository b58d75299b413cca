// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Tests and the modules only tests import.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*testing.ts', '**/*testing.tsx'];

/** The options of `no-restricted-imports`: test helpers always, the SVG library, the router. */
function restrictedImports({ svg, router = false }) {
  return {
    paths: svg
      ? [
          {
            name: 'react-native-svg',
            message: 'Draw with src/components/style/vector, which the browser build draws alone.',
          },
        ]
      : [],
    patterns: [
      { group: ['**/testing', '**/*_testing'], message: 'Test helpers serve the tests alone.' },
      ...(router
        ? [
            {
              group: ['**/routers/app_router'],
              importNames: ['AppRouter'],
              message: 'Navigate with the action the page gives or with useAppNavigation.',
            },
          ]
        : []),
    ],
  };
}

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
  const below = layers.map((layer, index) => ({
    target: `./${layer}`,
    from: [...layers.slice(index + 1), ...top].map((above) => `./${above}`),
    message: `${layer} imports only the layers below it; make the dependency a parameter or a port.`,
  }));
  // On top, only the root view imports the page table and the ports' connection.
  const beside = top
    .filter((file) => file !== 'src/main.tsx')
    .map((file) => ({
      target: `./${file}`,
      from: top.filter((other) => other !== file).map((other) => `./${other}`),
      message: 'Only the root view imports the page table and the ports.',
    }));
  return [...below, ...beside];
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
    rules: { 'no-restricted-imports': ['error', restrictedImports({ svg: true })] },
  },
  {
    files: ['src/components/style/vector.tsx'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ svg: false })] },
  },
  {
    // A kit view that navigates gets the action from its page or from `useAppNavigation`; only
    // the navigation views bind the router itself.
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx'],
    ignores: [...testFiles, 'src/components/navigation/**', 'src/components/style/vector.tsx'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports({ svg: true, router: true })],
    },
  },
  {
    // Tests render, fire events and act through jest/testing_library, whose calls return once
    // React has settled what they set off; the library's own forms return while it is pending.
    files: [...testFiles, 'jest/**'],
    ignores: ['jest/testing_library.ts', 'jest/setup_after_env.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              message: 'Import the testing library from jest/testing_library.',
            },
          ],
        },
      ],
    },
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
