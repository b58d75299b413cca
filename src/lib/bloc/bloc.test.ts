/*
 * Drives `Bloc` through a probe machine whose events each provoke one behaviour: a slow handler, a
 * burst of states, a failure, a follow-up event or no handler at all. Tests add events, wait with
 * `expectStates`, `settled`, `close` or a timer, and then compare the states that came out. Faults
 * inside the machine end up as debug lines instead of exceptions, so those lines are cleared
 * before each test and checked afterwards.
 */
import { clearDebugLines, recentDebugLines } from '../debug_log';
import { Bloc } from './bloc';
import { expectSameStates, expectStates } from './testing';

abstract class ProbeEvent {}
/**
 * Emits `Started`, waits for `until` when one is given, then emits `Finished`, so a test can hold
 * the handler open between two states.
 */
class Run extends ProbeEvent {
  constructor(
    readonly label: string,
    readonly until?: Promise<void>,
  ) {
    super();
  }
}
class EmitAll extends ProbeEvent {
  constructor(readonly states: ProbeState[]) {
    super();
  }
}
class Fail extends ProbeEvent {
  constructor(
    readonly how: 'sync' | 'async',
    readonly token: string,
  ) {
    super();
  }
}
/**
 * Its handler adds `next` while the machine is still busy with this event, so the queue grows in
 * the middle of a run.
 */
class Then extends ProbeEvent {
  constructor(readonly next: ProbeEvent) {
    super();
  }
}
class Unhandled extends ProbeEvent {}

class Idle {}
class Started {
  constructor(readonly label: string) {}
}
class Finished {
  constructor(readonly label: string) {}
}
class Listed {
  constructor(readonly items: Map<string, number[]>) {}
}
type ProbeState = Idle | Started | Finished | Listed;

class ProbeBloc extends Bloc<ProbeEvent, ProbeState> {
  constructor() {
    super(new Idle());
    this.on(Run, async (event, emit) => {
      emit(new Started(event.label));
      await event.until;
      emit(new Finished(event.label));
    });
    // `forEach` also passes an index and the array; the machine's emit callback takes the state
    // and ignores the rest.
    this.on(EmitAll, (event, emit) => event.states.forEach(emit));
    this.on(Fail, (event, emit) => {
      emit(new Started('failing'));
      if (event.how === 'sync') throw new Error('handler broke');
      // Gives back a promise that rejects after the handler has returned. The machine awaits it,
      // so both ways of failing reach the same catch.
      return Promise.resolve().then(() => {
        throw new Error('handler broke');
      });
    });
    this.on(Then, (event) => this.add(event.next));
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  // A promise's executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * A zero timer fires after the pending promise callbacks, so once this resolves the machine has
 * gone as far as it can without a gate or another timer.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => clearDebugLines());

describe('event order', () => {
  test('a slow handler holds back later events, which then run in arrival order', async () => {
    const slow = gate();
    await expectStates({
      build: () => new ProbeBloc(),
      act: async (bloc) => {
        bloc.add(new Run('slow', slow.promise));
        bloc.add(new Run('fast'));
        bloc.add(new Run('last'));
        await flush();
        expectSameStates([bloc.state], [new Started('slow')]);
        slow.open();
      },
      expect: [
        new Started('slow'),
        new Finished('slow'),
        new Started('fast'),
        new Finished('fast'),
        new Started('last'),
        new Finished('last'),
      ],
    });
  });

  test('settled waits for events that a handler adds', async () => {
    const bloc = new ProbeBloc();
    // Each `Then` adds the next event before its own handling ends, so the queue is never found
    // empty until `Run` is done. `settled` is called while that goes on and must wait through all
    // three events.
    bloc.add(new Then(new Then(new Run('chained', flush()))));
    await bloc.settled();
    expectSameStates([bloc.state], [new Finished('chained')]);
  });
});

test('a state equal to the current one is not emitted again', async () => {
  // Builds a new map and array on each call, so two results are equal by content but never the
  // same object.
  const listed = () => new Listed(new Map([['a', [1, 2]]]));
  await expectStates({
    build: () => new ProbeBloc(),
    // Six states go in and three come out: `Idle` equals the initial state, the second `Started`
    // equals the first, and the second list equals the one just emitted.
    act: (bloc) =>
      bloc.add(
        new EmitAll([
          new Idle(),
          new Started('a'),
          new Started('a'),
          new Finished('a'),
          listed(),
          listed(),
        ]),
      ),
    expect: [new Started('a'), new Finished('a'), listed()],
  });
});

describe('faults in handlers', () => {
  test.each(['sync', 'async'] as const)(
    'a handler that throws (%s) is reported, keeps its last state, and the next event runs',
    async (how) => {
      const bloc = await expectStates({
        build: () => new ProbeBloc(),
        act: async (bloc) => {
          bloc.add(new Fail(how, 'secret-token'));
          await flush();
          // The state emitted before the failure stays; nothing rolls back to `Idle`.
          expectSameStates([bloc.state], [new Started('failing')]);
          bloc.add(new Run('next'));
        },
        expect: [new Started('failing'), new Started('next'), new Finished('next')],
      });
      expect(bloc.isClosed).toBe(false);
      // The exact match also shows that the event's token stays out of the log: the line names the
      // event's class and the error, not its fields.
      expect(recentDebugLines()).toEqual([
        'ProbeBloc: handler for Fail threw Error: handler broke',
      ]);
    },
  );

  test('an event without a handler is reported and skipped', async () => {
    await expectStates({
      build: () => new ProbeBloc(),
      act: (bloc) => {
        bloc.add(new Unhandled());
        bloc.add(new Run('next'));
      },
      expect: [new Started('next'), new Finished('next')],
    });
    expect(recentDebugLines()).toEqual(['ProbeBloc: no handler for Unhandled, skipped']);
  });

  test('a throwing or unsubscribed listener does not disturb the other listeners', async () => {
    const bloc = new ProbeBloc();
    const kept: ProbeState[] = [];
    const dropped: ProbeState[] = [];
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    const unsubscribe = bloc.subscribe((state) => dropped.push(state));
    bloc.subscribe((state) => kept.push(state));
    // The machine is idle, so `add` runs this handler synchronously and the state arrives before
    // `unsubscribe` is called. The event added after it waits in the queue and finds that listener
    // gone.
    bloc.add(new EmitAll([new Started('a')]));
    unsubscribe();
    bloc.add(new EmitAll([new Finished('a')]));
    await bloc.settled();
    // The throwing listener was subscribed first, so these states arrive only because its error is
    // caught for each listener separately.
    expectSameStates(kept, [new Started('a'), new Finished('a')]);
    expectSameStates(dropped, [new Started('a')]);
  });

  test('registering a second handler for one event class fails at once', () => {
    class TwiceBloc extends Bloc<ProbeEvent, ProbeState> {
      constructor() {
        super(new Idle());
        this.on(Run, () => {});
        this.on(Run, () => {});
      }
    }
    expect(() => new TwiceBloc()).toThrow('TwiceBloc: Run already has a handler');
  });
});

test('close lets the running handler end without effect, drops queued events and listeners', async () => {
  const bloc = new ProbeBloc();
  const seen: ProbeState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const slow = gate();
  bloc.add(new Run('slow', slow.promise));
  bloc.add(new Run('queued'));

  let closed = false;
  // `close` empties the queue at once, but its promise waits for the handler still held at the
  // gate, so the flag must be false until the gate opens.
  const closing = bloc.close().then(() => (closed = true));
  await flush();
  expect(closed).toBe(false);
  slow.open();
  await closing;

  bloc.add(new Run('late'));
  await bloc.settled();
  expect(bloc.isClosed).toBe(true);
  // `Finished('slow')` is emitted after the close and ignored, `queued` was removed from the
  // queue, and `late` was refused by `add`.
  expectSameStates([bloc.state], [new Started('slow')]);
  expectSameStates(seen, [new Started('slow')]);
});

test('close tells each close listener once, and a listener added after close at once', async () => {
  const bloc = new ProbeBloc();
  const told: string[] = [];
  bloc.onClose(() => told.push('first'));
  const stop = bloc.onClose(() => told.push('stopped'));
  bloc.onClose(() => {
    throw new Error('listener broke');
  });
  bloc.onClose(() => told.push('after a throwing one'));
  stop();

  await bloc.close();
  // A second close finds the machine already closed and skips the close listeners, so `first` is
  // not told twice.
  await bloc.close();
  bloc.onClose(() => told.push('late'));

  expect(told).toEqual(['first', 'after a throwing one', 'late']);
  expect(recentDebugLines().some((line) => line.includes('a close listener threw'))).toBe(true);
});
