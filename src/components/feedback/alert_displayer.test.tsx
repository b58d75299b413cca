/*
 * Covers the page banners at three levels: the rule that picks one alert, the controller that
 * remembers closed messages, and the component that draws the pick. The rule is tested as a plain
 * function on a list and a map. The component tests press the banner and its close button and then
 * look at which message is left. The last group checks what a screen reader is told and which
 * buttons it finds.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { setUpLocalization } from '../../localization/testing';

import { Alert, AlertController, AlertType, selectAlert } from './alert_controller';
import { AlertDisplayer } from './alert_displayer';

/**
 * The two booleans are `showIcon` and then `visible`, so `phone` and `email` may be shown, while
 * `hiddenByPage` is held back by its page whatever the controller remembers.
 */
const phone = new Alert(AlertType.Warning, 'Verify your phone', true, true);
const email = new Alert(AlertType.Error, 'Verify your e-mail', false, true);
const hiddenByPage = new Alert(AlertType.Information, 'Declare parcels', true, false);

describe('selectAlert', () => {
  // The columns are the case name, the alerts in order of priority, the closed-state entries by
  // message and the message expected. False in an entry means closed.
  test.each<[string, Alert[], [string, boolean][] | undefined, string | undefined]>([
    ['an empty list shows nothing', [], undefined, undefined],
    ['no alert the page shows: nothing', [hiddenByPage], undefined, undefined],
    ['the first shown alert wins', [hiddenByPage, phone, email], undefined, phone.message],
    [
      'a closed alert gives way to the next',
      [phone, email],
      [[phone.message, false]],
      email.message,
    ],
    [
      'a message missing from the map counts as shown',
      [phone],
      [[email.message, true]],
      phone.message,
    ],
    [
      'every alert closed: nothing',
      [phone, email],
      [
        [phone.message, false],
        [email.message, false],
      ],
      undefined,
    ],
  ])('%s', (_name, alerts, overrides, expected) => {
    // The `&&` passes undefined on as it is, so the cases without entries test a missing map and
    // not an empty one.
    expect(selectAlert(alerts, overrides && new Map(overrides))?.message).toBe(expected);
  });
});

describe('AlertController.reset', () => {
  test('brings closed banners back and tells its listeners', () => {
    const controller = new AlertController();
    controller.fill([phone, email]);
    controller.close(phone.message);
    const told = jest.fn();
    controller.addListener(told);
    controller.reset();
    // `fill` made one entry per message and `close` set the phone's to false; `reset` keeps both
    // keys and turns the values back to true.
    expect([...controller.alertsOverrideVisible!.values()]).toEqual([true, true]);
    // Listeners are told once per reset, not once per entry.
    expect(told).toHaveBeenCalledTimes(1);
  });

  test('does nothing before a displayer has filled the map', () => {
    const controller = new AlertController();
    const told = jest.fn();
    controller.addListener(told);
    // Without a map `reset` returns early, so it neither creates one nor tells the listener.
    controller.reset();
    expect(controller.alertsOverrideVisible).toBeUndefined();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('AlertDisplayer', () => {
  test('closing a banner hides every alert with its message and shows the next one', async () => {
    // Shares its message with `phone` but not its type. As closing is remembered by message, one
    // press hides both, and the next banner is the e-mail one and not this twin.
    const twin = new Alert(AlertType.Success, phone.message, false, true);
    await render(<AlertDisplayer alerts={[phone, twin, email]} />);
    expect(screen.getByTestId('alert_banner_message')).toHaveTextContent(phone.message);

    await fireEvent.press(screen.getByTestId('alert_banner_close'));
    expect(screen.getByTestId('alert_banner_message')).toHaveTextContent(email.message);

    await fireEvent.press(screen.getByTestId('alert_banner_close'));
    expect(screen.queryByTestId('alert_banner')).toBeNull();
  });

  test('the close button does not run the banner tap; the strip does', async () => {
    const onTap = jest.fn();
    const tappable = new Alert(AlertType.Information, 'Pay your order', false, true, onTap);
    await render(<AlertDisplayer alerts={[tappable, email]} />);
    await fireEvent.press(screen.getByTestId('alert_banner'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('alert_banner_close'));
    // The count stays at one: the close button sits in the pressable strip, and its press must not
    // also reach the strip's `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("closed banners survive the page's rebuilds and come back after reset", async () => {
    const controller = new AlertController();
    const view = await render(<AlertDisplayer alerts={[phone]} controller={controller} />);
    await fireEvent.press(screen.getByTestId('alert_banner_close'));
    // The rerender passes a new array with the same alert. The closed state has to come from the
    // controller's map, so a rebuild that filled the map afresh would bring the banner back.
    await view.rerender(<AlertDisplayer alerts={[phone]} controller={controller} />);
    expect(screen.queryByTestId('alert_banner')).toBeNull();

    controller.reset();
    // `reset` changes the map, and the page's rebuild is what this test relies on to draw the
    // banner again.
    await view.rerender(<AlertDisplayer alerts={[phone]} controller={controller} />);
    expect(screen.getByTestId('alert_banner')).toBeTruthy();
  });
});

describe('the banner to the screen reader', () => {
  // The close button is found below by its spoken name, a localized text, so the texts must be
  // loaded first.
  beforeAll(async () => {
    await setUpLocalization();
  });

  test('is announced, its message is its button and its close a button named Close beside it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const onTap = jest.fn();
    const tappable = new Alert(AlertType.Warning, 'Pay <b>two</b> orders', true, true, onTap);
    await render(<AlertDisplayer alerts={[tappable]} />);
    // The message is marked-up text; the reader must get the words without the tags.
    expect(announce).toHaveBeenCalledWith('Pay two orders');
    expect(screen.getByTestId('alert_banner').props.role).toBe('alert');
    // Looking up by role and name proves that the message and the close are two separate buttons,
    // each with a name of its own.
    await fireEvent.press(screen.getByRole('button', { name: /Pay/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('alert_banner')).toBeNull();
    announce.mockRestore();
  });
});
