/*
 * Exercises the home address selector as rendered, on a shared test bed that holds the machines,
 * the navigators, the scripted server and the signed-in member. Each test signs a member in first,
 * because the fetch takes its token from `UserRepository`. The page is rendered over a route
 * pushed onto the root navigator, so its pops and pushes can be read from the top of that
 * navigator. The cases are confirming with and without a choice, a selection that has left the
 * book, an empty book and a failed fetch.
 */
import { fireEvent, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { Members } from '../../blocs/testing';
import { FetchUserAddress, UserAddressFetched } from '../../blocs/user_address_bloc';
import {
  DestinationProviders,
  setUpDestinationPageTests,
} from '../../components/destinations/page_testing';
import type { UserAddress } from '../../models/json_objects/user_address';
import { UserRepository } from '../../models/user_repository';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { text } from '../root/testing';
import { UserAddressSelectorPage } from '.';

const bed = setUpDestinationPageTests();

/** The selector over the app-wide list, fetched as the forms fetch it before they open it. */
async function showSelector(request = new ConsolidationRequest(), options = { fetch: true }) {
  const completion = jest.fn();
  // With `fetch: false` the machine stays as an earlier fetch left it, so the page finds a list at
  // its first render; otherwise the answer may still be on its way when the page mounts.
  if (options.fetch) {
    bed.machines.userAddressBloc.add(new FetchUserAddress(UserRepository.userToken ?? ''));
  }
  // The page is rendered directly and not by the navigator, so its route is pushed by hand;
  // without it, confirming would have no selector route to pop.
  bed.navigators.root.push({
    name: '/user_address_selector',
    arguments: {},
    fullScreen: false,
    animated: true,
  });
  await render(
    <DestinationProviders bed={bed}>
      <UserAddressSelectorPage addressProviderRequest={request} completionHandler={completion} />
    </DestinationProviders>,
  );
  return { request, completion };
}

describe('the address selector', () => {
  test('confirming asks for a choice first; a chosen address goes into the request', async () => {
    bed.signIn(Members.onboarded);
    const { request, completion } = await showSelector();
    await screen.findByTestId('user_address_selector_list_item_1');

    await fireEvent.press(screen.getByTestId('user_address_selector_confirm_button'));
    expect(bed.toasts.current?.message).toBe(text('action_alert_address_selection_prompt_title'));
    expect(completion).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('user_address_selector_list_item_1_face'));
    await fireEvent.press(screen.getByTestId('user_address_selector_confirm_button'));
    expect(request.address?.id).toBe(bed.member().addresses[1].id);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(bed.navigators.root.top.route.name).not.toBe('/user_address_selector');
  });

  test('an address the book no longer holds starts unselected, and the page says so', async () => {
    bed.signIn(Members.onboarded);
    const [gone] = await fetchBook();
    // The book shrinks only after `gone` was read, and the fetch on the next line brings the
    // shorter list into the machine before the page mounts.
    bed.member().addresses.shift();
    expect((await fetchBook()).map((a) => a.id)).not.toContain(gone.id);
    const request = new ConsolidationRequest();
    request.address = gone;

    await showSelector(request, { fetch: false });
    await screen.findByText(text('user_address_selector_unavailable_selection_message'));
    await fireEvent.press(screen.getByTestId('user_address_selector_confirm_button'));
    expect(bed.toasts.current?.message).toBe(text('action_alert_address_selection_prompt_title'));
    // The page drops its own selection but leaves the request alone until another address is
    // confirmed, hence the check by identity.
    expect(request.address).toBe(gone);
  });

  test('an empty book shows the empty view, whose button opens the address form', async () => {
    bed.signIn(Members.fresh);
    await showSelector();
    await screen.findByTestId('user_address_empty_view');
    await fireEvent.press(screen.getByTestId('user_address_empty_new_address_button'));
    expect(bed.navigators.root.top.route.name).toBe('/user_address_creation');
  });

  test('a failed fetch shows the error view; its retry brings the list', async () => {
    bed.signIn(Members.onboarded);
    // Scripted before `showSelector` sends its fetch. The retry goes to the same path and must
    // bring the list, so the test counts on the failure being used up by the first request.
    bed.server.scriptFailure({ method: 'GET', path: '/api/addresses/', status: 500 });
    await showSelector();
    await screen.findByTestId('error_view_retry_button');
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    await screen.findByTestId('user_address_selector_list_item_0');
  });
});

/** Fetches the book into the app-wide machine and gives its addresses. */
async function fetchBook(): Promise<readonly UserAddress[]> {
  const bloc = bed.machines.userAddressBloc;
  // Kept for a comparison by identity: on a second call the machine is already in
  // `UserAddressFetched`, so a check of the class alone would pass at once and give the old list.
  const before = bloc.state;
  bloc.add(new FetchUserAddress(UserRepository.userToken ?? ''));
  await waitFor(() => {
    expect(bloc.state).not.toBe(before);
    expect(bloc.state).toBeInstanceOf(UserAddressFetched);
  });
  return (bloc.state as UserAddressFetched).result.data;
}
