import React from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '../../platform/crash_reporter';
import { debugLog } from '../../platform/debug_log';
import { classicTheme } from '../style/theme';
import { ErrorView } from './error_view';
import { LeadingButton, LeadingButtonType, NavigationBar } from './navigation_bar';

/** The stack a failed page can be left by. */
export interface PageExit {
  canPop(): boolean;
  pop(): void;
}

interface PageErrorBoundaryProps {
  /** Names the page in the log line. */
  label: string;
  /** Offers a back button over the error view while the page can be left this way. */
  exit?: PageExit | null;
  /** Wraps the error view as the page's own view would be (its back handling). */
  frame?: (view: React.ReactNode) => React.ReactNode;
  children?: React.ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the page is built anew rather than kept half-drawn. */
  attempt: number;
}

/**
 * Holds a failure while a page draws (a record or a setting it cannot read) to that page: it
 * shows the error view, whose retry builds the page again, reports the failure once, and the
 * rest of the app goes on working.
 */
export class PageErrorBoundary extends React.Component<
  PageErrorBoundaryProps,
  PageErrorBoundaryState
> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`page ${this.props.label}: failed while drawing,`, error);
    void crashReporter.recordError(error);
  }

  private readonly retry = () =>
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): React.ReactNode {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    const view = (
      <View style={styles.frame} testID="page_error">
        <ErrorView onRetry={this.retry} />
      </View>
    );
    const { exit, frame = (shown) => shown } = this.props;
    if (exit == null || !exit.canPop()) return frame(view);
    return frame(
      <NavigationBar
        title=""
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => exit.pop())}
        isScrollable={false}
        isExpanded={false}
      >
        {view}
      </NavigationBar>,
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: classicTheme.light.canvasColor },
});
