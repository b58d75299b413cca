/*
 * Renders the checkbox, radio group and switch row with the testing library, acts on them as a
 * member would, and checks the state they show against what they report through `onChanged`. The
 * value or index a control is given only sets its starting state: from then on it keeps its own,
 * so most assertions hold although the owner's props stay unchanged. Controls are found by test ID
 * or text first, and in the last two groups by role, name and checked state, as a screen reader
 * meets them. Renders and presses are awaited so that state updates are applied before the next
 * assertion.
 */
import { act, fireEvent, hostParent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { DiverseText, diversePlainText } from '../cards/diverse_text';
import { Form, FormController } from './form';
import { FormCheckbox } from './form_checkbox';
import { GroupLayout, RadioButton, RadioGroup } from './radio_group';
import { SwitchBox } from './switch_box';

describe('FormCheckbox', () => {
  test('a box made ticked and tapped twice reports false, then true, and shows each', async () => {
    const onChanged = jest.fn();
    await render(<FormCheckbox testID="agree" label="I agree" value onChanged={onChanged} />);
    const box = screen.getByTestId('agree');
    expect(box).toBeChecked();
    // The first press lands on the label's text and the second on the box itself, so both must
    // lead to the same toggle. `value` stays true throughout, so the change can only come from the
    // box's own state.
    await fireEvent.press(screen.getByText('I agree'));
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(box).toBeChecked();
    // Comparing the whole call list also proves that mounting reports nothing and that each press
    // reports once.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  test('a description replaces the label', async () => {
    await render(
      <FormCheckbox
        label="Plain label"
        description={<Text>Marked-up description</Text>}
        value={false}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText('Marked-up description')).toBeOnTheScreen();
    expect(screen.queryByText('Plain label')).toBeNull();
  });

  test('takes part in form validation by the owner’s record, and shows no error itself', async () => {
    const form = new FormController();
    // The owner's record, which the validator reads through its closure; `onChanged` is the only
    // thing that updates it.
    let agreed = false;
    const validator = jest.fn(() => (agreed ? undefined : 'Please agree'));
    await render(
      <Form controller={form}>
        <FormCheckbox
          testID="agree"
          label="I agree"
          value={false}
          onChanged={(value) => {
            agreed = value;
          }}
          validator={validator}
        />
      </Form>,
    );
    // Validation may update the state of mounted fields, so it runs inside `act`.
    await act(async () => expect(form.validate()).toBe(false));
    // The box passes no value of its own, so a validator that looked at its argument could never
    // tell ticked from unticked.
    expect(validator).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('Please agree')).toBeNull();
    await fireEvent.press(screen.getByTestId('agree'));
    // The press has set `agreed` to true, so the same validator now returns undefined, which
    // counts as valid. No rerender is needed in between.
    await act(async () => expect(form.validate()).toBe(true));
  });

  test('a value the owner passes later is not taken over', async () => {
    const view = await render(<FormCheckbox testID="agree" value={false} onChanged={() => {}} />);
    await view.rerender(<FormCheckbox testID="agree" value onChanged={() => {}} />);
    expect(screen.getByTestId('agree')).not.toBeChecked();
  });
});

describe('RadioGroup', () => {
  // Builds new options on each call. The second argument marks an option as highlighted and the
  // third is its detail; "Warranty" has neither, and `detail` false leaves the details out of the
  // other two.
  const plans = (detail = true) => [
    new RadioButton(<Text>Basic</Text>, false, detail ? <Text>Basic detail</Text> : undefined),
    new RadioButton(<Text>Enhanced</Text>, true, detail ? <Text>Enhanced detail</Text> : undefined),
    new RadioButton(<Text>Warranty</Text>),
  ];
  // Lists the indexes of the options shown as selected, so a group with two selected at once would
  // also be caught. It needs a group with the test ID `plan` and three options, because
  // `getByTestId` throws when an element is absent.
  const selected = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`plan_option_${i}`).props.accessibilityState.selected,
    );

  test('a tap selects the option and reports it; a tap on the selected one reports it again', async () => {
    const onChanged = jest.fn();
    await render(
      <RadioGroup
        testID="plan"
        selectedIndex={0}
        layout={GroupLayout.Column}
        items={plans()}
        onChanged={onChanged}
      />,
    );
    expect(selected()).toEqual([0]);
    await fireEvent.press(screen.getByText('Warranty'));
    expect(selected()).toEqual([2]);
    await fireEvent.press(screen.getByTestId('plan_option_2'));
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });

  test('marks the highlighted option with the pale orange face', async () => {
    await render(
      <RadioGroup
        testID="plan"
        selectedIndex={0}
        layout={GroupLayout.Column}
        items={plans()}
        onChanged={() => {}}
      />,
    );
    // Option 1 is highlighted while option 0 is selected, so the face must follow the option's own
    // flag and not the selection.
    expect(screen.getByTestId('plan_option_1')).toHaveStyle({ backgroundColor: '#FFF4E1' });
    expect(screen.getByTestId('plan_option_0')).not.toHaveStyle({ backgroundColor: '#FFF4E1' });
  });

  test.each([
    [GroupLayout.Column, true],
    [GroupLayout.Wrap, false],
  ])('the %s layout shows details: %s', async (layout, shown) => {
    await render(
      <RadioGroup selectedIndex={0} layout={layout} items={plans()} onChanged={() => {}} />,
    );
    // `queryByText` gives null where `getByText` would throw, so one comparison serves both the
    // layout that shows details and the one that hides them.
    expect(screen.queryByText('Enhanced detail') !== null).toBe(shown);
  });

  test('an index that matches no option leaves all unselected until the first tap', async () => {
    await render(
      <RadioGroup
        testID="plan"
        selectedIndex={7}
        layout={GroupLayout.Wrap}
        items={plans(false)}
        onChanged={() => {}}
      />,
    );
    expect(selected()).toEqual([]);
    await fireEvent.press(screen.getByText('Basic'));
    expect(selected()).toEqual([0]);
  });

  test('an index the owner passes later is not taken over', async () => {
    const group = (index: number) => (
      <RadioGroup
        testID="plan"
        selectedIndex={index}
        layout={GroupLayout.Column}
        items={plans()}
        onChanged={() => {}}
      />
    );
    const view = await render(group(0));
    // The second render brings new option objects as well as a new index, and neither may reset
    // the selection.
    await view.rerender(group(1));
    expect(selected()).toEqual([0]);
  });
});

describe('SwitchBox', () => {
  test('a tap on the label toggles it just like the switch', async () => {
    const onChanged = jest.fn();
    await render(
      <SwitchBox
        testID="default"
        value={false}
        label={<Text>Default address</Text>}
        onChanged={onChanged}
      />,
    );
    await fireEvent.press(screen.getByText('Default address'));
    expect(screen.getByTestId('default_switch')).toHaveProp('value', true);
    // The native switch sends its new position with the event, whereas the label press before it
    // carries no value and has to invert the current one.
    await fireEvent(screen.getByTestId('default_switch'), 'valueChange', false);
    expect(screen.getByTestId('default_switch')).toHaveProp('value', false);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  test('keeps its own position when the owner passes another value', async () => {
    const view = await render(
      <SwitchBox testID="default" value label={<Text>x</Text>} onChanged={() => {}} />,
    );
    await view.rerender(
      <SwitchBox testID="default" value={false} label={<Text>x</Text>} onChanged={() => {}} />,
    );
    expect(screen.getByTestId('default_switch')).toHaveProp('value', true);
  });

  test('draws the given background, or the pale grey one', async () => {
    const view = await render(
      <SwitchBox testID="s" value label={<Text>x</Text>} onChanged={() => {}} />,
    );
    // The background is drawn on the host element around the one that carries the test ID, hence
    // the step up to the parent.
    expect(hostParent(screen.getByTestId('s'))).toHaveStyle({ backgroundColor: '#FBFBFB' });
    await view.rerender(
      <SwitchBox testID="s" value color="#FFFFFF" label={<Text>x</Text>} onChanged={() => {}} />,
    );
    // Unlike `value`, `color` is followed on every render.
    expect(hostParent(screen.getByTestId('s'))).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('a switch row to the screen reader', () => {
  test('is one switch named by its label, checked as it stands', async () => {
    const onChanged = jest.fn();
    await render(
      <SwitchBox
        value={false}
        onChanged={onChanged}
        label={<Text>Newsletter</Text>}
        testID="news"
      />,
    );
    // `getByRole` throws unless exactly one element matches, so the lookup itself asserts the
    // role, the name and the unchecked state.
    await fireEvent.press(screen.getByRole('switch', { name: 'Newsletter', checked: false }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { name: 'Newsletter', checked: true })).toBeTruthy();
    // The drawn switch is no second control.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  test('with a link in its label, is a switch beside the link, not around it', async () => {
    const onChanged = jest.fn();
    const onLink = jest.fn();
    // The link's target, `club`, is the key looked up in `linkActions`; the switch's name keeps
    // only the words in the brackets.
    const text = 'Share my cart with [the club](club)';
    await render(
      <SwitchBox
        value={false}
        onChanged={onChanged}
        labelHoldsControls
        accessibilityLabel={diversePlainText(text)}
        label={<DiverseText text={text} linkActions={{ club: onLink }} />}
        testID="share"
      />,
    );
    const control = screen.getByRole('switch', { name: 'Share my cart with the club' });
    // `within` searches only below the switch, so this fails if the link is nested inside it,
    // where a screen reader may not reach it separately.
    expect(within(control).queryByRole('link')).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'the club' }));
    expect(onLink).toHaveBeenCalledTimes(1);
    // Following the link must not also flip the switch.
    expect(onChanged).not.toHaveBeenCalled();
    // The rest of the label still toggles, as in any switch row.
    await fireEvent.press(screen.getByText(/^Share my cart/));
    await fireEvent.press(control);
    // The label press turned the switch on and the press on the control turned it off again; the
    // link press added no entry.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('switch', { checked: false })).toBe(control);
  });
});

describe('choices to the screen reader', () => {
  test('a checkbox is checked as it stands', async () => {
    await render(<FormCheckbox label="I agree" value onChanged={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'I agree', checked: true })).toBeTruthy();
  });

  test('a radio group holds radios, the chosen one checked', async () => {
    await render(
      <RadioGroup
        layout={GroupLayout.Column}
        selectedIndex={1}
        items={[new RadioButton(<Text>Sea</Text>), new RadioButton(<Text>Air</Text>)]}
        onChanged={() => {}}
        testID="plan"
      />,
    );
    expect(screen.getByTestId('plan').props.role).toBe('radiogroup');
    // Radios come back in drawing order, so a selected index of 1 gives false, then true.
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked),
    ).toEqual([false, true]);
  });
});
