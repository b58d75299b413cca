/** The app's typeface; phones bundle it with the app. */
export const fontFamily = 'SF Compact Rounded';
