/*
 * Checks the keyboard and reveal rules of the scroll view by sending it the events a device would
 * send. The first group spies on `Keyboard.dismiss` and reads the content padding. The second puts
 * a real form inside, replaces the measuring of fields with fixed frames, and records the
 * `scrollTo` calls after a validation. Layout and scroll events must come before the validation,
 * because the view learns its height and offset from them.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Keyboard, ScrollView, Text } from 'react-native';

import { Form, FormController } from '../forms/form';
import { FormInput } from '../forms/form_input';
import { TextController } from '../forms/text_controller';
import { KeyboardHandlingScrollView } from './keyboard_handling_scroll_view';
import { contentFrames, type ContentFrame } from './scroll_reveal';

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('KeyboardHandlingScrollView', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  test.each([
    [21, 1],
    [20, 0],
  ])('a drag step of %s px closes the keyboard %s times', async (step, closes) => {
    await render(
      <KeyboardHandlingScrollView extraSpace={12}>
        <Text>form</Text>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    // The drag's start sets the base of 100, so the next event at 121 is a step of 21 and closes
    // the keyboard, while 120 is a step of 20 and does not.
    await fireEvent(scroll, 'scrollBeginDrag', at(100));
    await fireEvent.scroll(scroll, at(100 + step));
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  test('scrolling that is not a drag keeps the keyboard open', async () => {
    await render(
      <KeyboardHandlingScrollView extraSpace={12}>
        <Text>form</Text>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    await fireEvent(scroll, 'scrollBeginDrag', at(0));
    // Once the drag has ended, the jump to 200 is far beyond the limit yet counts as no drag.
    await fireEvent(scroll, 'scrollEndDrag', at(5));
    await fireEvent.scroll(scroll, at(200));
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('the extra space is added below the content padding', async () => {
    await render(
      <KeyboardHandlingScrollView extraSpace={12} padding={{ top: 8, bottom: 92 }}>
        <Text>form</Text>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    // The bottom is 92 of padding plus 12 of extra space, 104; the top stays 8 because no
    // collapsing bar adds an inset.
    expect(scroll.props.contentContainerStyle).toMatchObject({ paddingTop: 8, paddingBottom: 104 });
  });
});

describe('a refused form in the scroll view', () => {
  /** Where each field stands in the form's content, by test id. */
  const frames: Record<string, ContentFrame> = {
    name: { y: 100, height: 60 },
    phone: { y: 800, height: 60 },
    zip: { y: 1200, height: 60 },
  };
  const required = (text: string) => (text === '' ? 'Required' : undefined);

  // Nothing is laid out in a test, so each field's frame is looked up by its test id.
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(contentFrames, 'within')
      .mockImplementation(
        async (view) => frames[(view as unknown as { props: { testID: string } }).props.testID],
      );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Fields named in `empty` fail `required`, the others hold text. The events then tell the view
  // that it is 500 high and scrolled to `scrolledTo`.
  async function showForm(empty: string[], scrolledTo: number) {
    const form = new FormController();
    await render(
      <KeyboardHandlingScrollView extraSpace={12}>
        <Form controller={form}>
          {Object.keys(frames).map((id) => (
            <FormInput
              key={id}
              testID={id}
              label={id}
              controller={new TextController(empty.includes(id) ? '' : 'filled')}
              validator={required}
            />
          ))}
        </Form>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    await fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } });
    return form;
  }

  async function validateAndSettle(form: FormController): Promise<number[]> {
    // The scroll view's stand-in is a mock already: its calls so far are not this test's.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrolls.mockClear();
    // Validation has its own `act`, so the promises that measure the fields settle and the
    // animation starts before the clock is moved.
    await act(async () => {
      form.validate();
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    return scrolls.mock.calls.map(([to]) => (typeof to === 'object' ? (to?.y ?? 0) : 0));
  }

  // The fields lie at 100, 800 and 1200 and the margin is 12, so the targets are 800 − 12 = 788
  // and 100 − 12 = 88.
  test.each([
    ['the topmost field in error, below the view', ['zip', 'phone'], 0, 788],
    ['the topmost field in error, above the view', ['name', 'zip'], 900, 88],
  ])('scrolls to %s, a little above it', async (_name, empty, from, to) => {
    const form = await showForm(empty, from);
    const offsets = await validateAndSettle(form);
    expect(offsets.at(-1)).toBe(to);
  });

  // From offset 600 the view shows 600 to 1100, and the phone field at 800 to 860 lies wholly
  // inside.
  test.each([
    ['a field in error already in view', ['phone'], 600],
    ['a form without errors', [], 0],
  ])('%s: the form stays where it is', async (_name, empty, from) => {
    const form = await showForm(empty, from);
    expect(await validateAndSettle(form)).toEqual([]);
  });
});
