/**
 * The app's typeface, with the browser's rounded and plain sans-serif faces behind it, then
 * faces for the Chinese (Traditional) and Japanese texts, so that a browser without them in its
 * first faces does not fall back to boxes.
 */
export const fontFamily = [
  '"SF Compact Rounded"',
  'ui-rounded',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"PingFang TC"',
  '"PingFang HK"',
  '"Hiragino Sans"',
  '"Microsoft JhengHei"',
  '"Yu Gothic"',
  '"Noto Sans CJK TC"',
  '"Noto Sans CJK HK"',
  '"Noto Sans CJK JP"',
  '"Noto Sans TC"',
  '"Noto Sans JP"',
  'sans-serif',
].join(', ');
