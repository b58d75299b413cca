/*
 * Drives `LazyPageModule` and `LazyPage` with loaders the tests control: held open, failing once,
 * or resolving straight away. The module keeps the loaded component and the running load, and the
 * view follows that load, so the tests look at both the screen and the number of loader calls.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { LazyPage, LazyPageModule } from './lazy_page';

function Greeting(props: { name: string }) {
  return <Text>hello {props.name}</Text>;
}

describe('a page loaded on demand', () => {
  it('shows the loading view, then the page with its props', async () => {
    // Holds the promise's own resolver, so the load stays open until the test ends it and the
    // loading view can be seen.
    let resolve: (page: typeof Greeting) => void = () => undefined;
    const module = new LazyPageModule<{ name: string }>(
      'greeting',
      () => new Promise((done) => (resolve = done)),
    );
    await render(<LazyPage module={module} props={{ name: 'Ann' }} />);
    expect(screen.getByTestId('lazy_page')).toBeTruthy();
    await act(async () => resolve(Greeting));
    expect(screen.getByText('hello Ann')).toBeTruthy();
  });

  it('shows the error view when the code cannot be loaded, and its retry loads again', async () => {
    // Rejects once and resolves from then on; the retry reaches the second answer because a failed
    // load is not kept.
    const loader = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const module = new LazyPageModule('greeting', loader);
    await render(<LazyPage module={module} props={{ name: 'Bo' }} />);
    await fireEvent.press(await screen.findByTestId('error_view_retry_button'));
    expect(await screen.findByText('hello Bo')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('loads a prepared module once, and renders it at once afterwards', async () => {
    const loader = jest.fn(async () => Greeting);
    const module = new LazyPageModule('greeting', loader);
    // The second call joins the load still running instead of starting another, which the call
    // count at the end confirms.
    module.prepare();
    module.prepare();
    await act(() => module.load());
    await render(<LazyPage module={module} props={{ name: 'Cy' }} />);
    expect(screen.getByText('hello Cy')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('settles a failed preparation quietly; opening the page then loads it again', async () => {
    const loader = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const module = new LazyPageModule('greeting', loader);
    // `load` passes a rejection on, `prepare` swallows it. No component is stored, so mounting the
    // page makes the second loader call.
    await expect(module.prepare()).resolves.toBeUndefined();
    await render(<LazyPage module={module} props={{ name: 'Di' }} />);
    expect(await screen.findByText('hello Di')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
