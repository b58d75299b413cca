import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewController, WebViewFacility, WebViewProps } from '../web_view';

/** One load the app asked a web view for: the address and the headers sent with it. */
export interface WebViewLoad {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly userAgent: string | undefined;
  readonly freshCookies: boolean;
}

function RecordingWebView(props: { recorder: ScriptedWebView; view: WebViewProps }) {
  const { recorder, view } = props;
  const { uri, headers, attempt } = view.source;
  const headerText = JSON.stringify(headers ?? {});
  const loaded = useRef(false);
  useLayoutEffect(() => {
    recorder._show(view);
  });
  useEffect(() => () => recorder._show(null, view), [recorder, view]);
  const onController = view.onController;
  useEffect(() => {
    onController?.(recorder.controller);
  }, [recorder, onController]);
  useEffect(() => {
    recorder._record(
      {
        uri,
        headers: JSON.parse(headerText) as Record<string, string>,
        userAgent: view.userAgent,
        freshCookies: view.freshCookies ?? false,
      },
      !loaded.current,
    );
    loaded.current = true;
    // a load is one address with its headers, asked for once per attempt
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerText, attempt]);
  return <View testID={view.testID ?? 'scripted_web_view'} style={view.style} />;
}

/** The controller a scripted view hands out: the test sets what it answers and reads the calls. */
export class ScriptedWebViewController implements WebViewController {
  url: string | null = null;
  back = false;
  forward = false;
  readonly calls: ('goBack' | 'goForward' | 'reload')[] = [];

  currentUrl = () => this.url;
  canGoBack = () => this.back;
  canGoForward = () => this.forward;
  goBack = () => void this.calls.push('goBack');
  goForward = () => void this.calls.push('goForward');
  reload = () => void this.calls.push('reload');
}

/**
 * A web view that loads nothing: it records each load the app asks for, and the test plays
 * the page's part (requests, finished loads) against the view shown last.
 */
export class ScriptedWebView implements WebViewFacility {
  readonly loads: WebViewLoad[] = [];
  /** Views made so far (a view made again starts with an empty cookie jar). */
  created = 0;
  readonly controller = new ScriptedWebViewController();
  private shown: WebViewProps | null = null;

  readonly View = (props: WebViewProps) => <RecordingWebView recorder={this} view={props} />;

  /** Called by the view on screen. */
  _show(props: WebViewProps | null, unless?: WebViewProps): void {
    if (props === null && this.shown !== unless) return;
    this.shown = props;
  }

  /** Called by each view as it loads. */
  _record(load: WebViewLoad, isNewView: boolean): void {
    if (isNewView) this.created += 1;
    this.loads.push(load);
  }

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

  /** The page reports its loading progress (0 to 100). */
  progress(percent: number): void {
    this.props.onLoadProgress?.(percent);
  }

  /** The current page has finished loading. */
  finishLoading(): void {
    this.props.onLoadEnd();
  }
}
