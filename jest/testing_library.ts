/**
 * The testing library as the component tests use it: rendering, events, hooks and `act` are
 * awaited, and each returns once React has settled the work it set off (a lazy page loading, a
 * handler's promise, a subscription's first state). The library's synchronous forms return
 * while that work is still pending, so it would land outside `act` and after the assertion.
 * Everything else is the library's own.
 */
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  act as libraryAct,
  fireEventAsync,
  renderAsync,
  renderHookAsync,
  type RenderAsyncOptions,
  type RenderHookOptions,
} from '@testing-library/react-native';

export * from '@testing-library/react-native';

type AsyncView = Awaited<ReturnType<typeof renderAsync>>;

/** A rendered tree whose `rerender` and `unmount` settle as well. */
export type RenderResult = Omit<AsyncView, 'rerender' | 'unmount'> & {
  rerender: AsyncView['rerenderAsync'];
  unmount: AsyncView['unmountAsync'];
};

/** Renders and settles. `screen` is the same result, so its `rerender` and `unmount` settle too. */
export async function render(
  ui: ReactElement,
  options?: RenderAsyncOptions,
): Promise<RenderResult> {
  const view = await renderAsync(ui, options);
  view.rerender = view.rerenderAsync as AsyncView['rerender'];
  view.unmount = view.unmountAsync as AsyncView['unmount'];
  return view as unknown as RenderResult;
}

/** Renders a hook in a test component; `rerender` and `unmount` settle. */
export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<NoInfer<Props>>,
) {
  const view = await renderHookAsync(hook, options);
  return { result: view.result, rerender: view.rerenderAsync, unmount: view.unmountAsync };
}

/** Fires an event and settles what its handler set off. */
export const fireEvent = fireEventAsync;

/** Runs the callback, awaited when it returns a promise, and settles what it set off. */
export async function act<T>(callback: () => T | Promise<T>): Promise<T> {
  return await libraryAct(async () => await callback());
}

const isHost = (element: ReactTestInstance) => typeof element.type === 'string';

/**
 * The host element `generations` levels above, as the native views nest; the components in
 * between, which the queries' own `parent` includes, are skipped.
 */
export function hostParent(element: ReactTestInstance, generations = 1): ReactTestInstance | null {
  let found: ReactTestInstance | null = element;
  for (let left = generations; left > 0 && found; left--) {
    found = found.parent;
    while (found && !isHost(found)) found = found.parent;
  }
  return found;
}

/** The host elements right below, looking through components (texts are left out). */
export function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

/**
 * The name a screen reader gives an element: its label, or else the names of what it holds,
 * apart. (The library's `name` option matches a single text or label inside instead.)
 */
export function accessibleName(element: ReactTestInstance): string {
  const label: unknown = element.props['aria-label'] ?? element.props.accessibilityLabel;
  if (typeof label === 'string') return label;
  if ((element.type as string) === 'Text') return textOf(element);
  return hostChildren(element)
    .map(accessibleName)
    .filter((name) => name !== '')
    .join(' ');
}

function textOf(element: ReactTestInstance | string): string {
  return typeof element === 'string' ? element : element.children.map(textOf).join('');
}
