/*
 * Renders small views to check how the hooks and providers connect React to the machines. A press
 * or a direct `add` sends a `Switch` event, the machine emits colours, and the tests read them
 * back from the screen or from recorded listener calls. Further tests cover who closes a machine,
 * which one a lookup finds, and when the app-wide registry makes one. Updates made outside a press
 * are wrapped in `act`, so React has applied them before the checks.
 */
import { act, fireEvent, render, renderHook, screen } from '../../../jest/testing_library';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc } from './bloc';
import { AppWideRegistry } from './app_wide';
import {
  AppWideScope,
  BlocProvider,
  MultiBlocProvider,
  useAppWide,
  useBloc,
  useBlocFinder,
  useBlocListener,
  useBlocState,
} from './react';

abstract class LightEvent {}
class Switch extends LightEvent {
  constructor(readonly to: Light['colour'][]) {
    super();
  }
}
class Light {
  constructor(readonly colour: 'red' | 'amber' | 'green') {}
}

/** Emits each colour of a `Switch` in turn, with no pause between them. */
abstract class ColourBloc extends Bloc<LightEvent, Light> {
  constructor(colour: Light['colour'] = 'red') {
    super(new Light(colour));
    // One event can produce several states within a single synchronous run, before React has a
    // chance to render in between. The listener tests rely on this to show that no change is
    // skipped.
    this.on(Switch, (event, emit) => event.to.forEach((c) => emit(new Light(c))));
  }
}
class LightBloc extends ColourBloc {}
/**
 * Differs from `LightBloc` in its class alone, so a lookup that mixes up the two shows the wrong
 * colour.
 */
class SignalBloc extends ColourBloc {}
/**
 * Has no `appWide` factory and is never put in a provider, so looking it up must fail.
 */
class UnusedBloc extends Bloc<LightEvent, Light> {}

function LightView({ testID }: { testID: string }) {
  const bloc = useBloc(LightBloc);
  const { colour } = useBlocState(bloc);
  return (
    <Pressable testID={testID} onPress={() => bloc.add(new Switch(['green']))}>
      <Text>{colour}</Text>
    </Pressable>
  );
}

describe('useBlocState', () => {
  test('re-renders with each new state', async () => {
    const bloc = new LightBloc();
    await render(
      <BlocProvider bloc={bloc}>
        <LightView testID="light" />
      </BlocProvider>,
    );
    expect(screen.getByText('red')).toBeTruthy();
    // The press only adds an event; the new colour reaches the text through the view's
    // subscription to the machine.
    await fireEvent.press(screen.getByTestId('light'));
    expect(screen.getByText('green')).toBeTruthy();
  });
});

describe('useBlocListener', () => {
  type Call = [state: string, previous: string];

  async function listen(bloc: LightBloc, when?: (previous: Light, current: Light) => boolean) {
    const calls: Call[] = [];
    const during: string[] = [];
    const hook = await renderHook(() => {
      // Anything recorded here ran during render, which a listener must never do.
      during.push(...calls.map(([state]) => state));
      useBlocListener(bloc, (state, previous) => calls.push([state.colour, previous.colour]), when);
    });
    return { calls, during, hook };
  }

  test('fires once per change, in order, and never for the state present at mount', async () => {
    const bloc = new LightBloc('amber');
    const { calls } = await listen(bloc);
    expect(calls).toEqual([]);

    await act(async () => {
      // The machine starts at amber. Of the four colours the second `amber` equals the current
      // state and is not emitted, which leaves three changes.
      bloc.add(new Switch(['red', 'amber', 'amber', 'green']));
      await bloc.settled();
    });
    expect(calls).toEqual([
      ['red', 'amber'],
      ['amber', 'red'],
      ['green', 'amber'],
    ]);
  });

  test('when filters the changes and still sees the true previous state', async () => {
    const bloc = new LightBloc();
    // From red, the changes to amber are filtered out and those to green and red pass. Both report
    // `amber` as the previous colour, although the listener was never told of it, so the previous
    // state must advance on filtered changes too.
    const { calls } = await listen(bloc, (previous, current) => current.colour !== 'amber');
    await act(async () => bloc.add(new Switch(['amber', 'green', 'amber', 'red'])));
    expect(calls).toEqual([
      ['green', 'amber'],
      ['red', 'amber'],
    ]);
  });

  test('a re-render without a new state does not fire it again', async () => {
    const bloc = new LightBloc();
    const { calls, during, hook } = await listen(bloc);
    await act(async () => bloc.add(new Switch(['green'])));
    await hook.rerender(undefined);
    await hook.rerender(undefined);
    expect(calls).toEqual([['green', 'red']]);
    // Each of the two re-renders copies the one recorded call, which gives two entries; the first
    // render found the list empty. A listener that fired again on a re-render would make either
    // list longer.
    expect(during).toEqual(['green', 'green']);
  });
});

describe('providers', () => {
  test('a provider given a machine leaves it open; one given create closes what it made', async () => {
    const handed = new LightBloc();
    let created: SignalBloc | undefined;
    // Keeps a reference to the machine so that the test can check it after the unmount, and counts
    // the calls.
    const create = jest.fn(() => (created = new SignalBloc()));
    // `LightView` asks for a `LightBloc`, so its lookup has to pass the nearer provider, which
    // holds a `SignalBloc`.
    const view = await render(
      <BlocProvider bloc={handed}>
        <BlocProvider create={create}>
          <LightView testID="light" />
        </BlocProvider>
      </BlocProvider>,
    );
    await view.rerender(
      <BlocProvider bloc={handed}>
        <BlocProvider create={create}>
          <LightView testID="light" />
        </BlocProvider>
      </BlocProvider>,
    );
    // The second render passes the same props again and must keep the machine made by the first.
    expect(create).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(created!.isClosed).toBe(true);
    expect(handed.isClosed).toBe(false);
  });

  test('a development-mode remount keeps the created machine open', async () => {
    let created: LightBloc | undefined;
    // In development, strict mode runs effect cleanups and then the effects again right after
    // mounting. A provider that closed its machine in that first cleanup would leave the view with
    // one that drops events, and the press below would never show green.
    const view = await render(
      <React.StrictMode>
        <BlocProvider create={() => (created = new LightBloc())}>
          <LightView testID="light" />
        </BlocProvider>
      </React.StrictMode>,
    );
    await fireEvent.press(screen.getByTestId('light'));
    expect(screen.getByText('green')).toBeTruthy();
    expect(created!.isClosed).toBe(false);
    await view.unmount();
    // The real unmount must still close it, so surviving the simulated remount may not come from
    // never closing at all.
    expect(created!.isClosed).toBe(true);
  });

  test('useBloc finds the nearest machine of the class asked for', async () => {
    function Colours({ testID }: { testID: string }) {
      const light = useBlocState(useBloc(LightBloc));
      const signal = useBlocState(useBloc(SignalBloc));
      return <Text testID={testID}>{`${light.colour}/${signal.colour}`}</Text>;
    }
    // The inner provider replaces only the `LightBloc`. The inner view therefore shows green from
    // the near one and still red from the outer `SignalBloc`.
    await render(
      <MultiBlocProvider
        providers={[{ bloc: new LightBloc('amber') }, { create: () => new SignalBloc('red') }]}
      >
        <Colours testID="outer" />
        <BlocProvider bloc={new LightBloc('green')}>
          <Colours testID="inner" />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('amber/red');
    expect(screen.getByTestId('inner')).toHaveTextContent('green/red');
  });

  test('useBloc without a provider names the missing class', async () => {
    // React reports an error thrown during render through `console.error`; the mock keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      renderHook(() => useBloc(UnusedBloc), {
        // A machine of another class is provided here, so the lookup must fail on the class and
        // not merely because there are no providers.
        wrapper: ({ children }) => <BlocProvider bloc={new LightBloc()}>{children}</BlocProvider>,
      }),
    ).rejects.toThrow('useBloc(UnusedBloc): no UnusedBloc is provided above this view');
  });
});

describe('app-wide machines', () => {
  /** A machine the registry makes on first request. */
  class BeaconBloc extends ColourBloc {
    static appWide(): BeaconBloc {
      // Amber differs from the default red, so the colour on screen tells whether a machine came
      // from this factory.
      return new BeaconBloc('amber');
    }
  }

  function BeaconView({ testID }: { testID: string }) {
    const bloc = useBloc(BeaconBloc);
    const { colour } = useBlocState(bloc);
    return (
      <Pressable testID={testID} onPress={() => bloc.add(new Switch(['green']))}>
        <Text>{colour}</Text>
      </Pressable>
    );
  }

  test('useBloc makes the run’s one instance on first request, shared by every view', async () => {
    const registry = new AppWideRegistry();
    await render(
      <AppWideScope registry={registry}>
        <BeaconView testID="first" />
        <BeaconView testID="second" />
      </AppWideScope>,
    );
    expect(registry.instances()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('first'));
    // The press went to the first view; the second turns green because both subscribe to the same
    // machine.
    expect(screen.getByTestId('second')).toHaveTextContent('green');
  });

  test('a provided machine of the class wins over the registry, which then makes none', async () => {
    const registry = new AppWideRegistry();
    await render(
      <AppWideScope registry={registry}>
        <BlocProvider bloc={new BeaconBloc('red')}>
          <BeaconView testID="beacon" />
        </BlocProvider>
      </AppWideScope>,
    );
    expect(screen.getByTestId('beacon')).toHaveTextContent('red');
    // `peek` is used because `get` would make the instance whose absence is being checked.
    expect(registry.peek(BeaconBloc)).toBeUndefined();
  });

  test('a class without a factory is still looked for among the providers only', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      renderHook(() => useBloc(UnusedBloc), {
        // A registry is in reach here, yet the error is the same as without one, because the class
        // has no factory to call.
        wrapper: ({ children }) => (
          <AppWideScope registry={new AppWideRegistry()}>{children}</AppWideScope>
        ),
      }),
    ).rejects.toThrow('no UnusedBloc is provided above this view');
  });

  test('useBlocFinder makes nothing at render, then finds what useBloc would: a provided machine first, else the run’s instance', async () => {
    const registry = new AppWideRegistry();
    const provided = new LightBloc('red');
    const { result } = await renderHook(() => useBlocFinder(), {
      wrapper: ({ children }) => (
        <AppWideScope registry={registry}>
          <BlocProvider bloc={provided}>{children}</BlocProvider>
        </AppWideScope>
      ),
    });
    // Getting the finder must not make a machine; the registry stays empty until the finder is
    // called with an app-wide class.
    expect(registry.instances()).toHaveLength(0);

    expect(result.current(LightBloc)).toBe(provided);
    const beacon = result.current(BeaconBloc);
    // The earlier lookup of `LightBloc` was answered by the provider, so the beacon is the
    // registry's sole instance.
    expect(registry.instances()).toEqual([beacon]);
    expect(result.current(BeaconBloc)).toBe(beacon);
    expect(() => result.current(UnusedBloc)).toThrow('no UnusedBloc is provided above this view');
  });

  test('useAppWide reads the nearest scope and names a missing one', async () => {
    const registry = new AppWideRegistry();
    const { result } = await renderHook(() => useAppWide(BeaconBloc), {
      wrapper: ({ children }) => <AppWideScope registry={registry}>{children}</AppWideScope>,
    });
    // By now the hook has made the instance, so `peek` returns that one; had the hook used another
    // registry, this would be undefined.
    expect(result.current).toBe(registry.peek(BeaconBloc));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rendered without a wrapper, so there is no scope to read, and the error names both the hook
    // and the class asked for.
    await expect(renderHook(() => useAppWide(BeaconBloc))).rejects.toThrow(
      'useAppWide(BeaconBloc): no AppWideScope above this view',
    );
  });
});
