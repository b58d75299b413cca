import React, { createContext, useContext } from 'react';

/** The splash's hand-down to the pages below the app root; it carries nothing yet. */
export class SplashData {}

const SplashDataScope = createContext<SplashData | null>(null);

export function SplashDataProvider(props: { data: SplashData; children?: React.ReactNode }) {
  return <SplashDataScope.Provider value={props.data}>{props.children}</SplashDataScope.Provider>;
}

/** The nearest splash data, or null outside a provider. */
export function useSplashData(): SplashData | null {
  return useContext(SplashDataScope);
}
