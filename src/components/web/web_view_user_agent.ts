import { useEffect, useState } from 'react';

import { debugLog } from '../../platform/debug_log';
import { device } from '../../platform/device';
import { getUserAgentSuffix, type LoginFlagStyle } from '../../services/common';

/**
 * The user agent of the app's web views: the platform's web-view user agent followed directly
 * by the app's suffix (version, build, signed-in flag), as API requests carry it. Null while
 * it is being read; undefined when the platform gave none (the view then keeps its own).
 */
export function useWebViewUserAgent(
  loginFlag: LoginFlagStyle = 'digit',
): string | null | undefined {
  const [userAgent, setUserAgent] = useState<string | null | undefined>(null);
  useEffect(() => {
    let live = true;
    device.getUserAgent().then(
      (platformAgent) => {
        if (!live) return;
        setUserAgent(
          platformAgent === '' ? undefined : platformAgent + getUserAgentSuffix(loginFlag),
        );
      },
      (error: unknown) => {
        debugLog('web view: no user agent', error);
        if (live) setUserAgent(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [loginFlag]);
  return userAgent;
}
