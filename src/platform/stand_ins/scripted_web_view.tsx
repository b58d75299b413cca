import React, { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { WebViewFacility, WebViewProps } from '../web_view';

/** One load the app asked a web view for: the address and the headers sent with it. */
export interface WebViewLoad {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly userAgent: string | undefined;
  readonly freshCookies: boolean;
}

/**
 * A web view that loads nothing: it records each load the app asks for, and the test plays
 * the page's part (requests, finished loads) against the view shown last.
 */
export class ScriptedWebView implements WebViewFacility {
  readonly loads: WebViewLoad[] = [];
  /** Views made so far (a view made again starts with an empty cookie jar). */
  created = 0;
  private shown: WebViewProps | null = null;

  readonly View = (props: WebViewProps) => {
    const { uri, headers } = props.source;
    const headerText = JSON.stringify(headers ?? {});
    useLayoutEffect(() => {
      this.shown = props;
    });
    useEffect(() => {
      this.created += 1;
      return () => {
        if (this.shown === props) this.shown = null;
      };
      // once per view
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      this.loads.push({
        uri,
        headers: JSON.parse(headerText) as Record<string, string>,
        userAgent: props.userAgent,
        freshCookies: props.freshCookies ?? false,
      });
      // a load is one address with its headers
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri, headerText]);
    return <View testID={props.testID ?? 'scripted_web_view'} style={props.style} />;
  };

  /** The props of the view on screen; throws when none is shown. */
  get props(): WebViewProps {
    if (this.shown === null) throw new Error('No web view is shown');
    return this.shown;
  }

  get isShown(): boolean {
    return this.shown !== null;
  }

  /** The page asks to navigate; answers whether the view lets it. */
  request(url: string, isTopFrame = true): boolean {
    return this.props.onShouldStartLoad({ url, isTopFrame });
  }

  /** The current page has finished loading. */
  finishLoading(): void {
    this.props.onLoadEnd();
  }
}
