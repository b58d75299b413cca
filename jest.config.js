const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babelOptions = resolveBabelOptions(process.cwd());

/** Unit and component tests; the end-to-end specs run through scripts/e2e.ts. */
module.exports = {
  preset: 'jest-expo',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...babelOptions, plugins: [require.resolve('./jest/dynamic_import_plugin.js')] },
    ],
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // the first render in a file loads the whole view tree; under a full parallel run that can
  // take longer than jest's default 5 s on a loaded machine
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@intercom|@react-native-google-signin|react-native-fbsdk-next|react-native-webview|react-native-maps|react-native-pdf|react-native-blob-util))',
  ],
};
