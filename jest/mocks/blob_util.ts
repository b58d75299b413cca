/**
 * Stands in for the file and download library with fixed answers, so nothing touches the disk or
 * the network. `fetch` and the one `config()` returns are the same jest function, so calls made
 * either way are recorded together.
 */
const dirs = {
  DocumentDir: '/mock/documents',
  CacheDir: '/mock/cache',
  DownloadDir: '/mock/downloads',
  MainBundleDir: '/mock/bundle',
};

/**
 * Built anew for each download, so a test may change one result without touching the next.
 */
const fetched = () => ({
  path: () => `${dirs.CacheDir}/download`,
  info: () => ({ status: 200, headers: {} }),
  respInfo: { status: 200, headers: {} },
});

const fetch = jest.fn(async () => fetched());

const ReactNativeBlobUtil = {
  fs: {
    dirs,
    exists: jest.fn(async () => false),
    unlink: jest.fn(async () => undefined),
    mkdir: jest.fn(async () => undefined),
    ls: jest.fn(async () => [] as string[]),
    stat: jest.fn(async () => ({ size: 0 })),
  },
  config: jest.fn(() => ({ fetch })),
  fetch,
  android: { actionViewIntent: jest.fn(async () => undefined) },
  ios: {
    openDocument: jest.fn(async () => undefined),
    previewDocument: jest.fn(async () => undefined),
  },
  wrap: (path: string) => `ReactNativeBlobUtil-file://${path}`,
};

export default ReactNativeBlobUtil;
