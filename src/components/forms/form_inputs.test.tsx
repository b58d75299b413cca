/*
 * Renders form fields and drives them from three sides: as the user through input events, as the
 * page through a controller or key, and as a screen reader through accessibility props. Fields
 * register with their form in an effect, so rendering is awaited before validation is asked; a
 * form without registered fields would answer true. Validation and focus change React state, so
 * the results are read only after the awaited `act` or event has let the field draw again.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { Localization } from '../../localization/localization';
import { InputFormatters } from '../../utilities/input_formatters';
import { BorderFormInput } from './border_form_input';
import { Form, FormController, FormFieldKey } from './form';
import { FormInput } from './form_input';
import { RecommendationRow } from '../cards/recommendation_row';
import { TextController } from './text_controller';

/**
 * Refuses only the empty text, so a fresh controller starts invalid and one typed character makes
 * it valid.
 */
const required = (text: string) => (text === '' ? 'Required' : undefined);

describe('FormInput', () => {
  test('shows the error of the last validation under a red 1-pixel line until a validation passes', async () => {
    const form = new FormController();
    const controller = new TextController('');
    await render(
      <Form controller={form}>
        <FormInput testID="zip" controller={controller} label="Zip" validator={required} />
      </Form>,
    );
    // The empty text is already invalid here, but a validator runs only when the form or a key
    // asks.
    expect(screen.queryByText('Required')).toBeNull();
    // `validate` sets state inside the field, so it runs within `act`; the message is on screen
    // once that settles.
    await act(async () => expect(form.validate()).toBe(false));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByTestId('zip_underline')).toHaveStyle({
      backgroundColor: '#F44336',
      height: 1,
    });

    // '123' would pass, yet the message stays, because an edit changes the controller without
    // running the validator.
    await fireEvent.changeText(screen.getByTestId('zip_text'), '123');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    await act(async () => expect(form.validate()).toBe(true));
    expect(screen.queryByText('Required')).toBeNull();
    // With no error and no focus the line drops from 1 to its resting 0.5; `changeText` alone does
    // not focus the field.
    expect(screen.getByTestId('zip_underline')).toHaveStyle({ height: 0.5 });
  });

  test('a page can validate one field through its key; a field without a validator is valid', async () => {
    const key = new FormFieldKey();
    const form = new FormController();
    await render(
      <Form controller={form}>
        <FormInput
          controller={new TextController('')}
          label="Name"
          formFieldKey={key}
          validator={required}
        />
        <FormInput controller={new TextController('')} label="Note" />
      </Form>,
    );
    // Asking the key runs the validator of the field that carries it, without going through
    // `form.validate()`.
    await act(async () => expect(key.validate()).toBe(false));
    expect(key.errorText).toBe('Required');
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  test('with a bottom row the line shows only while focused, orange and 1 pixel', async () => {
    await render(
      <FormInput
        testID="address"
        controller={new TextController('')}
        label="Address"
        bottom={<Text>recent values</Text>}
      />,
    );
    // A field with a `bottom` hides its resting line, so only focus or an error can bring it out.
    expect(screen.queryByTestId('address_underline')).toBeNull();
    expect(screen.getByText('recent values')).toBeOnTheScreen();
    // The event runs the input's `onFocus`, which marks the focus node as focused; the field is
    // subscribed to that node and draws again.
    await fireEvent(screen.getByTestId('address_text'), 'focus');
    expect(screen.getByTestId('address_underline')).toHaveStyle({
      backgroundColor: '#FF9E1B',
      height: 1,
    });
    expect(screen.getByText('recent values')).toBeOnTheScreen();
  });

  test('with onTap the text takes no input and a tap on the field runs onTap', async () => {
    const onTap = jest.fn();
    await render(
      <FormInput testID="date" controller={new TextController('')} label="Date" onTap={onTap} />,
    );
    expect(screen.getByTestId('date_text')).toHaveProp('editable', false);
    // The label has no press handler of its own, so the press reaches the area around it, where
    // `onTap` replaces focusing the input.
    await fireEvent.press(screen.getByText('Date'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a disabled field cannot be edited and is drawn dimmed', async () => {
    await render(
      <FormInput testID="id" controller={new TextController('A1')} label="ID" enabled={false} />,
    );
    expect(screen.getByTestId('id_text')).toHaveProp('editable', false);
    expect(screen.getByTestId('id_text')).toHaveStyle({ color: '#26262699' });
  });

  // The columns are the case name, the formatters passed, the text typed and the text kept. An
  // undefined list falls back to the default one, while a given list replaces it rather than
  // adding to it, which is why the emoji survives upper-casing.
  test.each([
    ['the default list drops emoji', undefined, 'ab\u{1F600}c', 'abc'],
    [
      'its own formatter list keeps them',
      [InputFormatters.upperCase],
      'ab\u{1F600}c',
      'AB\u{1F600}C',
    ],
  ])('%s', async (_case, formatters, typed, kept) => {
    const controller = new TextController('');
    const onChanged = jest.fn();
    await render(
      <FormInput
        testID="f"
        controller={controller}
        label="Field"
        inputFormatters={formatters}
        onChanged={onChanged}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('f_text'), typed);
    // The formatted text must agree in three places: the controller, the owner's callback and the
    // value the input draws.
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenCalledWith(kept);
    expect(screen.getByTestId('f_text')).toHaveProp('value', kept);
  });

  test('a refused edit keeps the old text and tells the owner nothing', async () => {
    const controller = new TextController('1.2');
    const onChanged = jest.fn();
    await render(
      <FormInput
        testID="w"
        controller={controller}
        label="Weight"
        inputFormatters={[InputFormatters.numeric]}
        onChanged={onChanged}
      />,
    );
    // The second point makes the whole edit refused, not trimmed: the controller stays at '1.2'
    // and `onChanged` is not run, so an owner never hears of a text that was not kept.
    await fireEvent.changeText(screen.getByTestId('w_text'), '1.2.');
    expect(controller.text).toBe('1.2');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('w_text')).toHaveProp('value', '1.2');
  });
});

describe('BorderFormInput', () => {
  test('shows the error after validation; a field with no validator never does', async () => {
    const form = new FormController();
    await render(
      <Form controller={form}>
        <BorderFormInput testID="email" controller={new TextController('')} validator={required} />
        <BorderFormInput testID="code" controller={new TextController('')} validator={null} />
      </Form>,
    );
    // Both fields are empty, so the single message comes from the one with a validator. A null
    // validator counts as valid, but one refused field is enough for the form to answer false.
    await act(async () => expect(form.validate()).toBe(false));
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  test('the border is dark when filled or focused and light grey when empty', async () => {
    await render(
      <BorderFormInput testID="email" controller={new TextController('')} validator={null} />,
    );
    expect(screen.getByTestId('email_box')).toHaveStyle({ borderColor: '#2626261A' });
    await fireEvent.changeText(screen.getByTestId('email_text'), 'a@b.test');
    expect(screen.getByTestId('email_box')).toHaveStyle({ borderColor: '#262626' });
    // Emptied before focusing, so that the dark border that follows can only come from the focus
    // and not from the text.
    await fireEvent.changeText(screen.getByTestId('email_text'), '');
    await fireEvent(screen.getByTestId('email_text'), 'focus');
    expect(screen.getByTestId('email_box')).toHaveStyle({ borderColor: '#262626' });
  });

  test('a password field hides its text and drops emoji', async () => {
    const controller = new TextController('');
    await render(
      <BorderFormInput testID="pw" controller={controller} validator={null} obscureText />,
    );
    expect(screen.getByTestId('pw_text')).toHaveProp('secureTextEntry', true);
    // The symbol sits mid-word, so the result shows that the characters on both sides are joined
    // again: 'secret'.
    await fireEvent.changeText(screen.getByTestId('pw_text'), 'se\u2600cret');
    expect(controller.text).toBe('secret');
  });
});

test('a recommendation row without items shows its label and the trailing view', async () => {
  await render(
    <RecommendationRow
      testID="recent"
      count={0}
      itemBuilder={() => null}
      trailing={<Text>all</Text>}
    />,
  );
  // The row's text content joins its nested texts in order, so this expects the label directly
  // followed by the trailing 'all'.
  expect(screen.getByTestId('recent')).toHaveTextContent(
    `${Localization.shared.getText('recommendation_row_label')}all`,
  );
});

describe('a text field to the screen reader', () => {
  // Both kinds go through the same assertions. The boxed field is given no label, so its
  // placeholder 'Zip' has to serve as the name.
  test.each([
    ['a labelled field', 'FormInput'],
    ['a boxed field, by its placeholder', 'BorderFormInput'],
  ] as const)(
    '%s is one input named by its label, its error attached and announced once it shows',
    async (_case, kind) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // Spying on a function that is already mocked returns that mock with its recorded calls, so
      // they are cleared before the check that nothing was announced.
      announce.mockClear();
      const form = new FormController();
      await render(
        <Form controller={form}>
          {kind === 'FormInput' ? (
            <FormInput
              testID="zip"
              controller={new TextController('')}
              label="Zip"
              validator={required}
            />
          ) : (
            <BorderFormInput
              testID="zip"
              controller={new TextController('')}
              placeholder="Zip"
              validator={required}
            />
          )}
        </Form>,
      );
      // Looked up once and read again after validation, so the error has to arrive as new props on
      // the input that is already mounted.
      const input = screen.getByTestId('zip_text');
      expect(input.props['aria-label']).toBe('Zip');
      expect(input.props.accessibilityHint).toBeUndefined();
      expect(announce).not.toHaveBeenCalled();

      await act(async () => expect(form.validate()).toBe(false));
      expect(input.props.accessibilityHint).toBe('Required');
      expect(input.props['aria-invalid']).toBe(true);
      const error = screen.getByText('Required');
      expect(error.props.role).toBe('alert');
      // Compares the two ids with each other, since what matters is that the input points at the
      // message, not what the id is.
      expect(input.props['aria-describedby']).toBe(error.props.nativeID);
      expect(announce).toHaveBeenCalledWith('Required');
      announce.mockRestore();
    },
  );

  test('a field that opens a picker is one button named by its label and value', async () => {
    await render(
      <FormInput
        testID="date"
        controller={new TextController('1 May')}
        label="Date"
        onTap={() => {}}
      />,
    );
    const area = screen.getByTestId('date_area');
    expect(area.props.role).toBe('button');
    // Accepts the name under either prop, whichever the rendered element carries. It joins label
    // and current text, so the value is read out with the button.
    expect(area.props.accessibilityLabel ?? area.props['aria-label']).toBe('Date, 1 May');
    // The inner input leaves the accessibility tree, otherwise the reader would stop twice on one
    // field.
    expect(screen.getByTestId('date_text').props.accessible).toBe(false);
  });
});
