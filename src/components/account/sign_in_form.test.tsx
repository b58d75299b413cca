/*
 * Feeds `useFailureToast` a chosen run of states and checks which become toasts. A `Become` event
 * carries the next state into the bloc, which emits it unchanged; `Listener` subscribes under a
 * provider whose queue is spied on, so toast texts land in an array.
 */
import { act, render } from '../../../jest/testing_library';
import React from 'react';

import { Bloc } from '../../lib/bloc';
import { ToastQueue } from '../../utilities/toast_queue';
import { ActionAlertProvider } from '../feedback/action_alert';
import { useFailureToast } from './sign_in_form';

class Outcome {
  constructor(readonly failure: string | null) {}
}
class Become {
  constructor(readonly state: Outcome) {}
}

/** Takes on whatever state it is told, the way a machine puts back an earlier state. */
class OutcomeBloc extends Bloc<Become, Outcome> {
  constructor() {
    super(new Outcome(null));
    this.on(Become, (event, emit) => emit(event.state));
  }
}

function Listener(props: { bloc: OutcomeBloc }) {
  useFailureToast(props.bloc, (state) => state.failure);
  return null;
}

describe('useFailureToast', () => {
  test('each new failure is toasted, a repeat of its text too, a failure put back is not', async () => {
    const queue = new ToastQueue();
    const toasts: string[] = [];
    jest.spyOn(queue, 'showToast').mockImplementation((text: string) => {
      toasts.push(text);
    });
    const bloc = new OutcomeBloc();
    await render(
      <ActionAlertProvider queue={queue}>
        <Listener bloc={bloc} />
      </ActionAlertProvider>,
    );
    // Kept in a variable so that the very same object can be put back later: the hook knows an old
    // failure by identity, not by its text.
    const refused = new Outcome('Wrong password');
    const become = async (state: Outcome) => {
      await act(async () => {
        bloc.add(new Become(state));
        await bloc.settled();
      });
    };

    await become(refused);
    await become(new Outcome(null));
    // The attempt that did not start gives the earlier failure back.
    await become(refused);
    await become(new Outcome(null));
    await become(new Outcome('Wrong password'));

    // Five states, two toasts: the null ones carry no message and the second `refused` is the
    // object last shown, while the final state is a new object with equal text.
    expect(toasts).toEqual(['Wrong password', 'Wrong password']);
  });
});
