/*
 * Runs the in-app browser page on fake platform services and fake timers. The fake web view stands
 * for the real one: tests finish loads, set its history and address, and send it requests, then
 * check the buttons, the cover and what reached the share, clipboard and link fakes. Each test
 * mounts the page through open() first.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AppRouter } from '../../routers/app_router';
import { mountFakeNavigators } from '../../routers/testing';
import { makeShellMachines, ShellProviders } from '../root/testing';
import { EmbedWebViewPage } from '.';

const initialUrl = 'https://shop.example.com/sale/';
let fakes: PlatformFakes;

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  AppRouter.resetRoutes();
  mountFakeNavigators();
  await setUpLocalization();
  // The first test compares the whole user agent, so version and build must be fixed before the
  // page mounts.
  AppInfo.version = '2.3.4';
  AppInfo.buildNumber = '567';
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(): Promise<void> {
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <EmbedWebViewPage initialUrl={initialUrl} />
    </ShellProviders>,
  );
  // Advancing by 0 ms lets promises and timers that are already due run, so the web view is there
  // before a test uses it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Lifting the cover takes at most 500 ms of paint delay plus a 300 ms fade, so 1000 ms is enough
 * for either platform.
 */
async function finishPage(): Promise<void> {
  await act(async () => {
    fakes.webView.finishLoading();
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('the in-app browser', () => {
  test('loads the address with the signed-in flag as a word, under a cover until the first page', async () => {
    await open();
    expect(fakes.webView.loads[0].uri).toBe(initialUrl);
    expect(fakes.webView.loads[0].userAgent).toBe(
      'Mozilla/5.0 (stand-in device)[KVRAPP_VER/2.3.4;KVRAPP_BUILD/567;KVR_LOGIN/false]',
    );
    expect(screen.getByTestId('web_view_loading_cover')).toBeOnTheScreen();
    await finishPage();
    expect(screen.queryByTestId('web_view_loading_cover')).toBeNull();
  });

  test('the arrows follow the history after each finished page', async () => {
    await open();
    expect(screen.getByTestId('embed_webview_back')).toBeDisabled();
    // Set before the load finishes, because the page asks for the history only at that point.
    // Forward is left alone and must stay disabled.
    fakes.webView.controller.back = true;
    await finishPage();
    expect(screen.getByTestId('embed_webview_back')).toBeEnabled();
    expect(screen.getByTestId('embed_webview_forward')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('embed_webview_back'));
    expect(fakes.webView.controller.calls).toEqual(['goBack']);
  });

  test('share and copy use the initial address until the view reports one, then the current', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('embed_webview_share'));
    // The share before this line had no address from the view, so it must give the initial one;
    // the share after it must give this one.
    fakes.webView.controller.url = 'https://shop.example.com/item/7';
    await fireEvent.press(screen.getByTestId('embed_webview_share'));
    expect(fakes.share.texts).toEqual([initialUrl, 'https://shop.example.com/item/7']);
    await fireEvent.press(screen.getByTestId('embed_webview_more'));
    await fireEvent.press(await screen.findByTestId('embed_webview_copy_link'));
    expect(fakes.clipboard.text).toBe('https://shop.example.com/item/7');
  });

  test.each([
    ['https://shop.example.com/next', true],
    ['http://shop.example.com/plain', true],
  ])('%s is loaded in the view', async (url, allowed) => {
    await open();
    expect(fakes.webView.request(url)).toBe(allowed);
  });

  test.each([
    'tel:+85212345678',
    'intent://scan/#Intent;scheme=zxing;end',
    'corvanta://orders/payment?succeed=yes',
  ])('%s leaves the app only after the member agrees', async (url) => {
    await open();
    let allowed = true;
    await act(async () => {
      // A refused address opens a dialog, which updates state, so the request has to be made
      // inside act.
      allowed = fakes.webView.request(url);
    });
    expect(allowed).toBe(false);
    // The refusal alone must open nothing; only the confirm button may.
    expect(fakes.links.opened).toEqual([]);
    await fireEvent.press(await screen.findByTestId('embed_webview_open_outside_confirm'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(fakes.links.opened).toEqual([url]);
  });
});
