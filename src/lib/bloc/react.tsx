import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { AppWideRegistry, isAppWideClass, type AppWideClass } from './app_wide';
import type { Bloc } from './bloc';
type AnyBloc = Bloc<any, any>;

/** One provided machine, or the instruction to create one. */
export type BlocSource =
  { bloc: AnyBloc; create?: never } | { create: () => AnyBloc; bloc?: never };

/** `BlocProvider` props: a machine handed in (never closed here) or `create` (closed on unmount). */
export type BlocProviderProps = BlocSource & { children?: ReactNode };

/** `MultiBlocProvider` props: the machines to provide, outermost first. */
export interface MultiBlocProviderProps {
  providers: BlocSource[];
  children?: ReactNode;
}

// Each provider links its machine to the ones above it, so one context serves every class.
interface ProvidedBloc {
  bloc: AnyBloc;
  parent: ProvidedBloc | null;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

const AppWideContext = createContext<AppWideRegistry | null>(null);

/**
 * Makes `registry`'s app-wide objects reachable below it: `useBloc` falls back to it for a
 * machine no provider holds, and `useAppWide` reads it.
 */
export function AppWideScope(props: {
  registry: AppWideRegistry;
  children?: ReactNode;
}): React.JSX.Element {
  return <AppWideContext.Provider value={props.registry}>{props.children}</AppWideContext.Provider>;
}

/** The run's instance of `type` from the nearest `AppWideScope`, made on this first request. */
export function useAppWide<T extends object>(type: AppWideClass<T>): T {
  const registry = useContext(AppWideContext);
  if (registry === null) {
    throw new Error(`useAppWide(${type.name}): no AppWideScope above this view`);
  }
  return registry.get(type);
}

/** Makes a machine reachable by `useBloc` below it; closes it on unmount only if it made it. */
export function BlocProvider(props: BlocProviderProps): React.JSX.Element {
  if (props.create !== undefined) {
    return <CreatedBlocProvider create={props.create}>{props.children}</CreatedBlocProvider>;
  }
  return <ProvidedBlocLink bloc={props.bloc}>{props.children}</ProvidedBlocLink>;
}

/** Provides several machines at once, as if each `BlocProvider` wrapped the next. */
export function MultiBlocProvider({
  providers,
  children,
}: MultiBlocProviderProps): React.JSX.Element {
  return providers.reduceRight<React.JSX.Element>(
    (inner, source) => <BlocProvider {...source}>{inner}</BlocProvider>,
    <>{children}</>,
  );
}

/**
 * The nearest provided machine of `blocClass`; else, for an app-wide class, the run's instance
 * of the nearest `AppWideScope` (made on first request). Throws when neither holds one.
 */
export function useBloc<B extends object>(blocClass: BlocClass<B>): B {
  return findBloc(useContext(AppWideContext), useContext(BlocContext), blocClass);
}

type BlocClass<B extends object> = abstract new (...args: any[]) => B;

/** What `useBlocFinder` returns: `useBloc`'s look-up, run when called. */
export type BlocFinder = <B extends object>(blocClass: BlocClass<B>) => B;

/**
 * `useBloc` for a view that needs a machine only now and then (in an effect or a handler):
 * the returned function finds the machine, or makes the app-wide one, when it is called, so
 * that neither the machine nor its code is made at render.
 */
export function useBlocFinder(): BlocFinder {
  const registry = useContext(AppWideContext);
  const provided = useContext(BlocContext);
  return useCallback(
    <B extends object>(blocClass: BlocClass<B>) => findBloc(registry, provided, blocClass),
    [registry, provided],
  );
}

function findBloc<B extends object>(
  registry: AppWideRegistry | null,
  provided: ProvidedBloc | null,
  blocClass: BlocClass<B>,
): B {
  for (let link = provided; link !== null; link = link.parent) {
    if (link.bloc instanceof blocClass) return link.bloc;
  }
  if (registry !== null && isAppWideClass(blocClass)) return registry.get(blocClass);
  throw new Error(
    `useBloc(${blocClass.name}): no ${blocClass.name} is provided above this view; wrap it in a BlocProvider`,
  );
}

/** The machine's current state; the view re-renders on each new state. */
export function useBlocState<S extends object>(bloc: Bloc<any, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = () => bloc.state;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `listener(state, previous)` in an effect once for each state the machine moves to after
 * the view mounted (never for the state it mounted with), when `when(previous, current)` agrees.
 */
export function useBlocListener<S extends object>(
  bloc: Bloc<any, S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  // One record per view: the machine, the last state accounted for (at first the state the view
  // mounted with) and the changes not yet replayed. Changes are collected as they come
  // and replayed in an effect, so none is lost when several states arrive before React renders
  // again.
  const record = useRef<ListenerRecord<S> | null>(null);
  record.current ??= { bloc, seen: bloc.state, pending: [] };
  const [, changed] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const own = record.current!;
    const note = (current: S) => {
      own.pending.push({ previous: own.seen, current });
      own.seen = current;
      changed();
    };
    if (own.bloc !== bloc) {
      own.bloc = bloc;
      own.seen = bloc.state;
    } else if (own.seen !== bloc.state) {
      // A state that arrived between the first render and this subscription.
      note(bloc.state);
    }
    return bloc.subscribe(note);
  }, [bloc]);

  useEffect(() => {
    const own = record.current!;
    if (own.pending.length === 0) return;
    const changes = own.pending.splice(0);
    for (const { previous, current } of changes) {
      if (when === undefined || when(previous, current)) listener(current, previous);
    }
  });
}

interface ListenerRecord<S extends object> {
  bloc: Bloc<any, S>;
  seen: S;
  pending: { previous: S; current: S }[];
}

function ProvidedBlocLink({ bloc, children }: { bloc: AnyBloc; children?: ReactNode }) {
  const parent = useContext(BlocContext);
  const link = useMemo<ProvidedBloc>(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={link}>{children}</BlocContext.Provider>;
}

function CreatedBlocProvider({
  create,
  children,
}: {
  create: () => AnyBloc;
  children?: ReactNode;
}) {
  const [owned] = useState(() => new OwnedBloc(create));
  useEffect(() => owned.mount(), [owned]);
  return <ProvidedBlocLink bloc={owned.bloc}>{children}</ProvidedBlocLink>;
}

// Makes its machine on first use: a development-mode double render calls a state initializer
// twice and throws one result away, which must not leave an extra machine behind unclosed.
class OwnedBloc {
  private mounts = 0;
  private made: AnyBloc | null = null;

  constructor(private readonly create: () => AnyBloc) {}

  get bloc(): AnyBloc {
    this.made ??= this.create();
    return this.made;
  }

  /** Counts a mount; the returned cleanup closes the machine once no mount is left. */
  mount(): () => void {
    this.mounts += 1;
    return () => {
      this.mounts -= 1;
      // Deferred so a development-mode remount (effects torn down and set up again at once)
      // keeps the same machine; a real unmount closes it.
      queueMicrotask(() => {
        if (this.mounts === 0) void this.made?.close();
      });
    };
  }
}
