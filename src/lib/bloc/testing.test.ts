/*
 * Runs `expectStates` on a counter machine whose two state classes hold the same single field, so
 * only a comparison that looks at the class can tell them apart. `Add` emits at once, while
 * `AddLater` waits for a promise held by the test, which lets a test decide when that handler goes
 * on.
 */
import { Bloc } from './bloc';
import { expectStates } from './testing';

abstract class CountEvent {}
class Add extends CountEvent {
  constructor(readonly amount: number) {
    super();
  }
}
class AddLater extends CountEvent {
  constructor(readonly until: Promise<void>) {
    super();
  }
}

class Count {
  constructor(readonly value: number) {}
}
class Total {
  constructor(readonly value: number) {}
}

class CountBloc extends Bloc<CountEvent, Count | Total> {
  constructor() {
    super(new Count(0));
    this.on(Add, (event, emit) => emit(new Count(this.state.value + event.amount)));
    this.on(AddLater, async (event, emit) => {
      await event.until;
      emit(new Total(this.state.value));
    });
  }
}

test('a seed is the starting point of the handlers and is not among the emitted states', async () => {
  const bloc = await expectStates({
    build: () => new CountBloc(),
    seed: new Count(10),
    act: (bloc) => {
      // Adding 0 to the seed 10 gives a state equal to the current one, and the expected list has
      // no entry for it, only for 10 + 5 = 15.
      bloc.add(new Add(0));
      bloc.add(new Add(5));
    },
    expect: [new Count(15)],
  });
  expect(bloc.state).toEqual(new Count(15));
});

test('wait lets states that arrive later be counted', async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await expectStates({
    build: () => new CountBloc(),
    act: (bloc) => {
      // `Total` comes first and holds 0, so the `Add` queued behind this event has not run when
      // the handler resumes and reads the state.
      bloc.add(new AddLater(released));
      bloc.add(new Add(1));
    },
    wait: async () => release(),
    expect: [new Total(0), new Count(1)],
  });
});

test.each<[string, (Count | Total)[], string]>([
  ['another class with equal fields', [new Total(2)], 'Total { value: 2 }'],
  ['a missing state', [new Count(2), new Count(3)], 'Count { value: 3 }'],
  ['an extra state', [], 'Count { value: 2 }'],
])('a mismatch (%s) fails and names the classes', async (_label, expected, shown) => {
  const run = expectStates({
    build: () => new CountBloc(),
    act: (bloc) => bloc.add(new Add(2)),
    expect: expected,
  });
  await expect(run).rejects.toThrow(shown);
});
