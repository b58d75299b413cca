/** The app's typeface, with the browser's rounded and plain sans-serif faces behind it. */
export const fontFamily =
  '"SF Compact Rounded", ui-rounded, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
