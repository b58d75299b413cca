// The test helper (`./testing`) is left out on purpose: it pulls jest into the app bundle.
export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export { AppWideRegistry, isAppWideClass, type AppWideClass } from './app_wide';
export { equals } from './equals';
export {
  AppWideScope,
  BlocProvider,
  MultiBlocProvider,
  useAppWide,
  useBloc,
  useBlocFinder,
  useBlocListener,
  useBlocState,
  type BlocFinder,
  type BlocProviderProps,
  type BlocSource,
  type MultiBlocProviderProps,
} from './react';
