/*
 * Exercises the invoice form inside a real form controller and overlay host, with the settings of
 * one region. `showForm` renders it and collects each reported decision, `pick` drives the picker
 * sheets, and `fieldText` reads what a field displays. The tests check both sides: what the member
 * sees and the last decision handed to the owner. Timers are fake, so sheet animations advance
 * only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '../../../../jest/testing_library';
import React from 'react';

import { overlayStack } from '../../../components/feedback/overlay_host';
import { RootNavigatorHost } from '../../../components/feedback/overlay_testing';
import { Form, FormController } from '../../../components/forms/form';
import { regionConfiguration } from '../../../localization/configuration_testing';
import { Localization } from '../../../localization/localization';
import { setUpLocalization } from '../../../localization/testing';
import { EguiDecision, EguiType } from '../../../models/json_objects/egui';
import { text } from '../../root/testing';
import { EguiForm } from './egui_form';

beforeEach(async () => {
  jest.useFakeTimers();
  // The localization must be in place before rendering, since the form reads its texts and
  // charities from it.
  await setUpLocalization({ countryKey: 'tw', configuration: regionConfiguration('tw') });
});

afterEach(async () => {
  // The overlay stack is shared between tests, so an open sheet would carry over. Clearing it and
  // running the pending timers comes before real timers return, while the fake ones can still be
  // flushed.
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const animations = () => act(async () => jest.advanceTimersByTime(500));

/**
 * The returned `reported` array is live: it grows with each `onChanged`, so `reported.at(-1)` is
 * the latest decision.
 */
async function showForm(decision: EguiDecision = EguiDecision.persional()) {
  const form = new FormController();
  const reported: EguiDecision[] = [];
  await render(
    <RootNavigatorHost>
      <Form controller={form}>
        <EguiForm decision={decision} onChanged={(d) => reported.push(d)} />
      </Form>
    </RootNavigatorHost>,
  );
  return { form, reported };
}

/** Picks row `index` of a picker field, then closes its sheet. */
async function pick(field: string, index: number) {
  // The sheet needs time to open before its rows can be pressed, and time to close before the next
  // step.
  await fireEvent.press(screen.getByTestId(field));
  await animations();
  await fireEvent.press(screen.getByTestId(`pickable_wheel_row_${index}`));
  await fireEvent.press(screen.getByTestId('pickable_done_button'));
  await animations();
}

/**
 * Tries the `_field_text` id first and falls back to `_text`, so one helper serves pickers and
 * typed inputs. Hidden elements count too, and the call throws if neither id exists.
 */
const fieldText = (testID: string): string =>
  (
    screen.queryByTestId(`${testID}_field_text`, { includeHiddenElements: true }) ??
    screen.getByTestId(`${testID}_text`, { includeHiddenElements: true })
  ).props.value;

/** The region's charities, in settings order. */
const charities = () => [...Localization.shared.eguiCharities.entries()];
/**
 * Row numbers in the type picker. They hold while the region has charities; without them the
 * charity row is dropped and company moves up to row 1.
 */
const TYPE_ROWS = { personal: 0, charity: 1, company: 2 };

test('first shown as a personal invoice, with nothing but the type field', async () => {
  await showForm();
  expect(fieldText('egui_type_input')).toBe(text('shipment_consolidation_egui_type_personal'));
  for (const absent of ['egui_charity_input', 'egui_company_id_input', 'egui_company_name_input']) {
    expect(screen.queryByTestId(absent)).toBeNull();
  }
  expect(screen.getByTestId('egui_type_info_button')).toBeOnTheScreen();
});

test('the receipt type’s guide opens in a sheet 320 high', async () => {
  await showForm();
  await fireEvent.press(screen.getByTestId('egui_type_info_button'));
  await animations();
  expect(screen.getByTestId('egui_guide_sheet')).toHaveStyle({ height: 320 });
});

// The last column tells whether the guide button is expected: charity has no guide path, company
// has one.
test.each([
  ['charity', EguiDecision.charity('25885'), 'egui_charity_input', false],
  ['company', EguiDecision.company('24536806', 'Demo Trading Co.'), 'egui_company_id_input', true],
])(
  'started from a %s decision it shows that type and its fields',
  async (_n, decision, field, info) => {
    await showForm(decision);
    expect(screen.getByTestId(field)).toBeOnTheScreen();
    // The guide explains the personal and company invoices only.
    expect(screen.queryByTestId('egui_type_info_button') !== null).toBe(info);
    if (decision.type === EguiType.Company) {
      expect(fieldText('egui_company_id_input')).toBe('24536806');
      expect(fieldText('egui_company_name_input')).toBe('Demo Trading Co.');
    } else {
      // The decision holds the code, while the field shows the charity's name, so the expected
      // text is looked up in the settings.
      expect(fieldText('egui_charity_input')).toBe(Localization.shared.eguiCharities.get('25885'));
    }
  },
);

test('charity picks the first charity at once; back to personal and again, it is remembered', async () => {
  // Takes the first and third entries, so the region must configure at least three charities. Row
  // 2 of the charity picker is the third one.
  const [[firstCharity, firstName], , [thirdCharity]] = charities();
  const { reported } = await showForm();
  await pick('egui_type_input', TYPE_ROWS.charity);
  expect(fieldText('egui_charity_input')).toBe(firstName);
  expect(reported.at(-1)).toEqual(EguiDecision.charity(firstCharity));

  await pick('egui_charity_input', 2);
  expect(reported.at(-1)).toEqual(EguiDecision.charity(thirdCharity));

  await pick('egui_type_input', TYPE_ROWS.personal);
  expect(reported.at(-1)).toEqual(EguiDecision.persional());
  // No charity is picked this time: the form must come back with the third one, not fall back to
  // the first.
  await pick('egui_type_input', TYPE_ROWS.charity);
  expect(reported.at(-1)).toEqual(EguiDecision.charity(thirdCharity));
});

describe('company invoice', () => {
  test('switched to with empty fields, it reports empty values and both fields are required', async () => {
    const { form, reported } = await showForm();
    await pick('egui_type_input', TYPE_ROWS.company);
    expect(reported.at(-1)).toEqual(EguiDecision.company('', ''));
    // Validation makes the fields show their errors, which is a state update and so runs inside
    // `act`.
    await act(async () => expect(form.validate()).toBe(false));
    const required = text('input_required_error_message');
    expect(screen.getByTestId('egui_company_id_input')).toHaveTextContent(required, {
      exact: false,
    });
    expect(screen.getByTestId('egui_company_name_input')).toHaveTextContent(required, {
      exact: false,
    });
  });

  // Each case fails or passes for its own reason: too short, a non-digit, right length with a
  // wrong checksum, and a number that passes.
  test.each([
    ['seven digits', '2453680', false],
    ['eight characters with a letter', '2453680A', false],
    ['eight digits failing the checksum', '12345678', false],
    ['a valid business number', '24536806', true],
  ])('an id of %s (%s) passes: %s', async (_n, id, valid) => {
    // The name is filled in beforehand, so the id alone decides whether the form validates.
    const { form, reported } = await showForm(EguiDecision.company('', 'Demo Trading Co.'));
    await fireEvent.changeText(screen.getByTestId('egui_company_id_input_text'), id);
    // Even an id that will not validate is reported as typed; validity is judged only when the
    // form is validated.
    expect(reported.at(-1)).toEqual(EguiDecision.company(id, 'Demo Trading Co.'));
    await act(async () => expect(form.validate()).toBe(valid));
    const message = text('shipment_consolidation_egui_company_id_error_message');
    if (valid) expect(screen.queryByText(message)).toBeNull();
    else expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('leaving the type keeps the typed id and name for a switch back', async () => {
    const { reported } = await showForm();
    await pick('egui_type_input', TYPE_ROWS.company);
    await fireEvent.changeText(screen.getByTestId('egui_company_id_input_text'), '24536806');
    await fireEvent.changeText(screen.getByTestId('egui_company_name_input_text'), 'Demo Co.');
    await pick('egui_type_input', TYPE_ROWS.personal);
    // The input is gone from the tree here, so the text found after switching back must come from
    // state kept by the form.
    expect(screen.queryByTestId('egui_company_id_input')).toBeNull();
    await pick('egui_type_input', TYPE_ROWS.company);
    expect(fieldText('egui_company_id_input')).toBe('24536806');
    expect(reported.at(-1)).toEqual(EguiDecision.company('24536806', 'Demo Co.'));
  });
});
