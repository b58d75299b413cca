/**
 * Pages loaded on demand: a route names a loader, and the page's module is fetched the first
 * time the route opens (or when `preparePage` asks for it ahead), so the entry bundle holds only
 * what the first screen needs. A load that fails shows the error view; its retry loads again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxLoadingView } from '../layout/box_loading_view';
import { ErrorView } from '../layout/error_view';
import { PageErrorBoundary } from '../layout/page_error_boundary';
import { classicTheme } from '../style/theme';
import { debugLog } from '../../platform/debug_log';
import { AndroidBackScope } from './back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';

export type PageLoader<P> = () => Promise<React.ComponentType<P>>;

/** One page module: loaded at most once at a time, loaded again after a failure. */
export class LazyPageModule<P> {
  private component: React.ComponentType<P> | undefined;
  private pending: Promise<React.ComponentType<P>> | undefined;

  constructor(
    readonly label: string,
    private readonly loader: PageLoader<P>,
  ) {}

  /** The page once loaded, else undefined. */
  get loaded(): React.ComponentType<P> | undefined {
    return this.component;
  }

  load(): Promise<React.ComponentType<P>> {
    if (this.component !== undefined) return Promise.resolve(this.component);
    this.pending ??= this.loader().then(
      (component) => {
        this.component = component;
        this.pending = undefined;
        return component;
      },
      (error: unknown) => {
        this.pending = undefined;
        debugLog(`page ${this.label}: its code could not be loaded,`, error);
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * Starts the load; the promise settles when it has ended either way (a failure is only
   * logged here, and the page shows its error view when it opens).
   */
  prepare(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }
}

type LoadState = 'loading' | 'failed' | 'ready';

const inBackScope = (view: React.ReactNode) => <AndroidBackScope>{view}</AndroidBackScope>;

/**
 * Renders the module's page with `props`, after loading it when needed. A failure while the page
 * draws stays within the page: it shows the error view, with a retry that draws it anew.
 */
export function LazyPage<P extends object>(props: { module: LazyPageModule<P>; props: P }) {
  const { module } = props;
  const navigator = useNavigatorKey();
  const [state, setState] = useState<LoadState>(module.loaded ? 'ready' : 'loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module.loaded) return;
    let live = true;
    module.load().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  const Page = module.loaded;
  if (state === 'ready' && Page !== undefined) {
    return (
      <PageErrorBoundary label={module.label} exit={navigator} frame={inBackScope}>
        <Page {...props.props} />
      </PageErrorBoundary>
    );
  }
  // While the page loads, the back action keeps the app's order (side menu first).
  return (
    <AndroidBackScope>
      <View style={styles.frame} testID="lazy_page">
        {state === 'failed' ? (
          <ErrorView
            onRetry={() => {
              setState('loading');
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <BoxLoadingView />
        )}
      </View>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: classicTheme.light.canvasColor,
  },
});
