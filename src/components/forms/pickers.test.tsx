/*
 * Drives the wheel pickers through their bottom sheets: the plain control, the form field built on
 * it, and the date variants. Each describe block has a way to render its control inside a
 * navigator host, which gives the sheet a place to open, and the tests then press, scroll and read
 * the callbacks' mocks. Time is faked throughout, so a wheel settles and a sheet slides only when
 * a test advances the clock. The overlay stack is shared between tests and is emptied after each
 * one.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { DateTimePickable, DateTimePickableFormInput } from './date_time_pickable';
import { Form, FormController } from './form';
import { overlayStack } from '../feedback/overlay_host';
import { recordBackListeners, RootNavigatorHost } from '../feedback/overlay_testing';
import { Pickable, PickableFormInput } from './pickable';
import { TextController } from './text_controller';

const regions = ['Hong Kong', 'Taiwan', 'Japan', 'United Kingdom', 'United States'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Several tests end with their sheet still open. Clearing the stack updates mounted components,
  // hence `act`, and the pending timers must run before the real clock returns, or they would
  // never fire.
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/** Turns the wheel to rest at `offset` (rows are 40 high). */
async function turnWheel(testID: string, offset: number) {
  // The scroll event alone does not make the wheel report; the 200 ms that follow let it come to
  // rest. An offset of 80 is row 2 (80 / 40).
  await fireEvent.scroll(screen.getByTestId(`${testID}_wheel`), {
    nativeEvent: { contentOffset: { x: 0, y: offset } },
  });
  await act(async () => jest.advanceTimersByTime(200));
}

/** Lets the sheet finish sliding in or out. */
const animations = () => act(async () => jest.advanceTimersByTime(500));

/**
 * Spreads `props` after the mocks, so a callback passed in replaces its mock, and the returned one
 * would then record nothing.
 */
async function showPickable(props: Partial<React.ComponentProps<typeof Pickable>> = {}) {
  const calls = { onChanged: jest.fn(), onTap: jest.fn(), onDismissed: jest.fn() };
  await render(
    <RootNavigatorHost>
      <Pickable
        testID="region_picker"
        child={<Text>Region</Text>}
        items={regions}
        selectedIndex={1}
        {...calls}
        {...props}
      />
    </RootNavigatorHost>,
  );
  return calls;
}

describe('Pickable', () => {
  test('opening and closing without turning the wheel reports only the tap and the close', async () => {
    const calls = await showPickable();
    await fireEvent.press(screen.getByTestId('region_picker'));
    await animations();
    expect(calls.onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pickable_view')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('pickable_done_button'));
    await animations();
    expect(screen.queryByTestId('pickable_view')).toBeNull();
    expect(calls.onChanged).not.toHaveBeenCalled();
    // Done reaches the close callback by two paths, the button's own `onDone` and the modal's
    // `onClosed`; the flag in `openPickerSheet` lets only the first through.
    expect(calls.onDismissed).toHaveBeenCalledTimes(1);
  });

  test('turning across three rows reports each row the wheel rests on; done reports nothing more', async () => {
    const calls = await showPickable();
    await fireEvent.press(screen.getByTestId('region_picker'));
    // The wheel starts on row 1. Offsets 80 and 120 are exactly rows 2 and 3, while 163 lies 3
    // past row 4 (160) and must still be reported as 4.
    for (const offset of [80, 120, 163]) await turnWheel('pickable_wheel', offset);
    expect(calls.onChanged.mock.calls).toEqual([[2], [3], [4]]);

    await fireEvent.press(screen.getByTestId('pickable_done_button'));
    expect(calls.onChanged).toHaveBeenCalledTimes(3);
  });

  test('a tap outside closes the sheet and keeps the last reported row', async () => {
    const calls = await showPickable();
    await fireEvent.press(screen.getByTestId('region_picker'));
    await animations();
    // Tapping a row picks it as turning to it would, so 0 is reported before the barrier is
    // pressed; closing neither repeats nor undoes it.
    await fireEvent.press(screen.getByTestId('pickable_wheel_row_0'));
    await fireEvent.press(screen.getByTestId('bottom_modal_barrier'));
    await animations();
    expect(screen.queryByTestId('pickable_view')).toBeNull();
    expect(calls.onChanged.mock.calls).toEqual([[0]]);
    expect(calls.onDismissed).toHaveBeenCalledTimes(1);
  });

  test('the back action closes the sheet and reports the close once', async () => {
    // Set up before rendering, so that it is in place by the time the sheet opens.
    const back = recordBackListeners();
    const calls = await showPickable();
    await fireEvent.press(screen.getByTestId('region_picker'));
    await animations();
    await act(async () => back.press());
    await animations();
    expect(screen.queryByTestId('pickable_view')).toBeNull();
    expect(calls.onDismissed).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test('a disabled control opens nothing', async () => {
    const calls = await showPickable({ enabled: false });
    await fireEvent.press(screen.getByTestId('region_picker'));
    expect(screen.queryByTestId('pickable_view')).toBeNull();
    // The press is stopped at the control itself, so even the callback that runs ahead of the
    // sheet stays silent.
    expect(calls.onTap).not.toHaveBeenCalled();
  });
});

describe('PickableFormInput', () => {
  const required = (text: string) => (text === '' ? 'Required' : undefined);

  async function showField(props: Partial<React.ComponentProps<typeof PickableFormInput>> = {}) {
    const form = new FormController();
    const controller = new TextController('');
    // Plays the owner's part: the field reports only a row index, and its text changes only
    // because this writes `regions[index]` into the controller. Without it the validator would go
    // on seeing an empty string.
    const onChanged = jest.fn((index: number) => controller.setText(regions[index]));
    await render(
      <RootNavigatorHost>
        <Form controller={form}>
          <PickableFormInput
            testID="region"
            controller={controller}
            selectedIndex={-1}
            label="Region"
            onChanged={onChanged}
            items={regions}
            placeholder="Choose"
            validator={required}
            {...props}
          />
        </Form>
      </RootNavigatorHost>,
    );
    return { form, controller, onChanged };
  }

  test("is one button to the phones' readers, named by its label and then its value", async () => {
    const { controller } = await showField();
    // Checking the test ID shows that the named button is the outer control and not the text field
    // inside it. With an empty value the name is the label alone, with no trailing comma.
    expect(screen.getByRole('button', { name: 'Region' }).props.testID).toBe('region');
    await act(async () => controller.setText('Japan'));
    expect(screen.getByRole('button', { name: 'Region, Japan' }).props.testID).toBe('region');
    expect(screen.getByTestId('region_field_text').props.accessible).toBe(false);
  });

  test('validates the text the owner writes for the chosen row', async () => {
    const { form } = await showField();
    // Validation makes the field draw its error, so the call is wrapped in `act` to have that
    // render done before the text is looked up.
    await act(async () => expect(form.validate()).toBe(false));
    expect(screen.getByText('Required')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('region'));
    await fireEvent.press(screen.getByTestId('pickable_wheel_row_2'));
    // The field lies beneath the open sheet's page.
    expect(screen.getByTestId('region_field_text', { includeHiddenElements: true })).toHaveProp(
      'value',
      'Japan',
    );
    // Row 2 put 'Japan' in the controller, so the same validator now returns undefined and the
    // message goes.
    await act(async () => expect(form.validate()).toBe(true));
    expect(screen.queryByText('Required')).toBeNull();
  });

  test('closes the keyboard of another field before the wheel comes up', async () => {
    // The spy still calls the real method; it is restored at the end so that later tests see the
    // original.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await showField();
    await fireEvent.press(screen.getByTestId('region'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('pickable_view')).toBeOnTheScreen();
    dismiss.mockRestore();
  });

  test('a disabled field opens no sheet and is drawn dimmed', async () => {
    await showField({ enabled: false });
    await fireEvent.press(screen.getByTestId('region'));
    expect(screen.queryByTestId('pickable_view')).toBeNull();
    // The last two digits are the alpha: 0x99 of 0xFF, which is 60 percent opacity.
    expect(screen.getByTestId('region_field_text')).toHaveStyle({ color: '#26262699' });
  });

  test('with a bottom view the field draws no underline', async () => {
    await showField({ bottom: <Text>Recent</Text> });
    // The underline is dropped as soon as `bottom` is defined, whatever it holds.
    expect(screen.queryByTestId('region_field_underline')).toBeNull();
    expect(screen.getByText('Recent')).toBeOnTheScreen();
  });
});

describe('DateTimePickable', () => {
  async function showDate(initial: Date, onDateTimeChanged = jest.fn()) {
    await render(
      <RootNavigatorHost>
        <DateTimePickable
          testID="birthday"
          child={<Text>Birthday</Text>}
          initialDateTime={initial}
          maximumYear={2025}
          onDateTimeChanged={onDateTimeChanged}
        />
      </RootNavigatorHost>,
    );
    // Opens the sheet as part of the setup, so tests start with the wheels already on screen.
    await fireEvent.press(screen.getByTestId('birthday'));
    return onDateTimeChanged;
  }

  test('offers no year before 1900 and none after the maximum year', async () => {
    // Months count from 0 in `Date`, so this is 15 June 1990.
    await showDate(new Date(1990, 5, 15));
    expect(screen.getByTestId('date_time_pickable_view')).toBeOnTheScreen();
    expect(screen.getByText('1900')).toBeOnTheScreen();
    expect(screen.getByText('2025')).toBeOnTheScreen();
    expect(screen.queryByText('1899')).toBeNull();
    expect(screen.queryByText('2026')).toBeNull();
  });

  test('a flick of the year wheel stops ten years on, however far it was thrown', async () => {
    const changed = await showDate(new Date(1990, 5, 15));
    const wheel = screen.getByTestId('date_time_pickable_year_wheel');
    // Turns a year into its scroll offset, with 1900 as row 0: 1990 gives 90 * 40 = 3600.
    const at = (year: number) => ({
      nativeEvent: { contentOffset: { x: 0, y: (year - 1900) * 40 } },
    });
    // The drag's start marks where the limit is counted from. The throw then aims at offset 0, the
    // year 1900, but the wheel may go only ten rows from 1990, so 1980 is expected.
    await fireEvent(wheel, 'scrollBeginDrag', at(1990));
    await fireEvent.scroll(wheel, at(1900));
    await act(async () => jest.advanceTimersByTime(200));
    expect((changed.mock.calls.at(-1)?.[0] as Date).getFullYear()).toBe(1980);
  });

  test('a change of month keeps the day within the month and the time of day', async () => {
    const changed = await showDate(new Date(2000, 0, 31, 8, 30));
    // Row 1 is February. Day 31 does not exist there, so it drops to 29, the last day of February
    // in the leap year 2000, instead of rolling over into March.
    await fireEvent.press(screen.getByTestId('date_time_pickable_month_row_1'));
    const date: Date = changed.mock.calls[0][0];
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([2000, 2, 29]);
    expect([date.getHours(), date.getMinutes()]).toEqual([8, 30]);

    await fireEvent.press(screen.getByTestId('date_time_pickable_done_button'));
    await animations();
    expect(screen.queryByTestId('date_time_pickable_view')).toBeNull();
    // Still the single report from the month change: closing with done adds none.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test('the form field opens the same wheels', async () => {
    const changed = jest.fn();
    await render(
      <RootNavigatorHost>
        <DateTimePickableFormInput
          testID="birthday_input"
          controller={new TextController('')}
          label="Birthday"
          initialDateTime={new Date(1990, 0, 1)}
          maximumYear={2025}
          onDateTimeChanged={changed}
        />
      </RootNavigatorHost>,
    );
    await fireEvent.press(screen.getByTestId('birthday_input'));
    // Day rows count from 0 while days count from 1, so row 4 is the 5th.
    await fireEvent.press(screen.getByTestId('date_time_pickable_day_row_4'));
    expect((changed.mock.calls[0][0] as Date).getDate()).toBe(5);
  });
});
