// The browser toolkit's element maker, which its views use to turn their props into the page's.
declare module 'react-native-web/dist/exports/createElement' {
  import type React from 'react';

  export default function createElement(
    component: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): React.ReactElement;
}

// What a text tells the texts inside it, so that they draw inline.
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type React from 'react';

  const TextAncestorContext: React.Context<boolean>;
  export default TextAncestorContext;
}
