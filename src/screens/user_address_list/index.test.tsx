/*
 * Renders the address book against the test bed's server and checks the fetched list, the empty
 * view, a failed fetch with its retry, an expired session and a deletion. A test signs in its
 * member and scripts any server failure before showing the list, because the page fetches as soon
 * as it mounts.
 */
import { fireEvent, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { Members } from '../../blocs/testing';
import {
  DestinationProviders,
  setUpDestinationPageTests,
} from '../../components/destinations/page_testing';
import { text } from '../root/testing';
import { UserAddressListPage } from '.';

const bed = setUpDestinationPageTests();

async function showList(): Promise<void> {
  await render(
    <DestinationProviders bed={bed}>
      <UserAddressListPage />
    </DestinationProviders>,
  );
}

describe('the address book', () => {
  test('opens with the member’s addresses fetched from the server', async () => {
    bed.signIn(Members.onboarded);
    await showList();
    const stored = bed.member().addresses;
    // Guards the loop below, which would prove little about the rows with a single address and
    // nothing with none.
    expect(stored.length).toBeGreaterThan(1);
    // The rows exist only once the fetch has been answered. After this wait the others can be read
    // without waiting.
    await screen.findByTestId('user_address_list_item_0');
    for (const [index, address] of stored.entries()) {
      expect(screen.getByTestId(`user_address_list_item_${index}_tel`)).toHaveTextContent(
        String(address.tel),
      );
    }
    expect(screen.queryByTestId('user_address_empty_view')).toBeNull();
  });

  test('an empty book shows the empty view, whose button opens the address form', async () => {
    bed.signIn(Members.fresh);
    await showList();
    await screen.findByTestId('user_address_empty_view');
    await fireEvent.press(screen.getByTestId('user_address_empty_new_address_button'));
    expect(bed.navigators.root.top.route.name).toBe('/user_address_creation');
  });

  test('a failed fetch shows the error view; its retry fetches the book again', async () => {
    bed.signIn(Members.onboarded);
    bed.server.scriptFailure({ method: 'GET', path: '/api/addresses/', status: 500 });
    await showList();
    await screen.findByTestId('error_view_retry_button');
    expect(screen.queryByTestId('user_address_list_item_0')).toBeNull();
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    // The scripted failure is not removed before the retry, so this counts on it answering one
    // request only.
    await screen.findByTestId('user_address_list_item_0');
  });

  test('an expired session restarts the app', async () => {
    bed.signIn(Members.onboarded);
    bed.server.scriptFailure({ method: 'GET', path: '/api/addresses/', status: 401 });
    await showList();
    await waitFor(() => expect(bed.fakes.restart.count).toBe(1));
  });

  test('deleting asks first; confirmed, the address leaves the server and the book', async () => {
    bed.signIn(Members.onboarded);
    const before = bed.member().addresses.length;
    await showList();
    await screen.findByTestId('user_address_list_item_0');
    // The id is noted now, because the position says nothing about the address once it is gone.
    // With three addresses the last row is number 2.
    const deleted = bed.member().addresses[before - 1].id;

    await fireEvent.press(screen.getByTestId(`user_address_list_item_${before - 1}_delete_button`));
    await screen.findByText(text('dialog_delete_address_content'));
    // While the question is still open, nothing may have been deleted.
    expect(bed.member().addresses).toHaveLength(before);
    await fireEvent.press(screen.getByTestId('delete_address_confirm_button'));

    // This works because the last row was chosen: after deleting an earlier one, the next address
    // would move up and take over its test ID.
    await waitFor(() =>
      expect(screen.queryByTestId(`user_address_list_item_${before - 1}`)).toBeNull(),
    );
    expect(bed.member().addresses.map((a) => a.id)).not.toContain(deleted);
    expect(bed.toasts.current?.message).toBe(text('action_alert_deleted_title'));
  });
});
