/** Unit and component tests; the end-to-end specs run through scripts/e2e.ts. */
const preset = require('jest-expo/jest-preset');

// Pages load with `import()`; Node runs jest's modules without a loader for it, so the tests
// turn it into a `require` (the web export keeps it and splits the bundle there).
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [
          pattern,
          [
            'babel-jest',
            {
              ...entry[1],
              plugins: [...(entry[1].plugins ?? []), '@babel/plugin-transform-dynamic-import'],
            },
          ],
        ]
      : [pattern, entry],
  ),
);

module.exports = {
  preset: 'jest-expo',
  transform,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
  // the first render in a file loads the whole view tree; under a full parallel run that can
  // take longer than jest's default 5 s on a loaded machine
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@intercom|@react-native-google-signin|react-native-fbsdk-next|react-native-webview|react-native-maps|react-native-pdf|react-native-blob-util))',
  ],
};
