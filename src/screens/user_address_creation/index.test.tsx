/*
 * Renders the address form against the test bed's server, navigators and fakes, and checks the
 * fields a region asks for, the policy dialog, validation, the answer of the ID pages and both
 * outcomes of a submit. Before a test, a fresh member is signed in; showForm then pushes the
 * form's route and renders the page, and tests that fill or submit the form close the policy
 * dialog first. Outcomes are read from the top route, the addresses stored on the server, the
 * calls recorded by the fakes and the current toast.
 */
import { act, fireEvent, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { Members } from '../../blocs/testing';
import {
  DestinationProviders,
  setUpDestinationPageTests,
} from '../../components/destinations/page_testing';
import { useRegion } from '../../localization/configuration_testing';
import { UserRepository } from '../../models/user_repository';
import { IdPhotoRequest } from '../../requests/id_photo_request';
import { text } from '../root/testing';
import { UserAddressCreationPage } from '.';

const bed = setUpDestinationPageTests('tw');

/**
 * Matches on the method as well as the path, so that a GET of the address book does not count as a
 * form that was sent.
 */
const addressPosts = () =>
  bed.server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/api/addresses/'));

beforeEach(() => {
  // A member of Taiwan, whose addresses need local names, an ID number and its photo.
  UserRepository.userToken = bed.server.signIn(Members.fresh, 'tw');
});

async function showForm(): Promise<void> {
  // The page is rendered directly below and not by the navigator, so its route is pushed by hand.
  // The form ends with navigator.pop(), and tests tell from the top route's name whether it
  // closed; without this entry that check would mean nothing.
  bed.navigators.root.push({
    name: '/user_address_creation',
    arguments: {},
    fullScreen: true,
    animated: true,
  });
  await render(
    <DestinationProviders bed={bed}>
      <UserAddressCreationPage />
    </DestinationProviders>,
  );
  // Gives promises started by the page's effects, such as the once-per-install lookup, a turn to
  // settle inside act before the test looks at the screen.
  await act(async () => undefined);
}

/** Closes the real-name policy dialog, shown on the first visit of an install. */
async function passPolicy(): Promise<void> {
  // Waits with findBy, because the dialog appears only after the lookup of the install flag has
  // resolved. Where no dialog comes up, as on a second visit, this would fail.
  await fireEvent.press(await screen.findByTestId('real_name_policy_cancel_button'));
}

/**
 * Takes the field's ID without its ending: 'user_address_tel_input' is looked up as
 * 'user_address_tel_input_text'.
 */
async function type(testID: string, value: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(`${testID}_text`), value);
}

/** Gives the ID pages' answer, as they do when the member saves the photo. */
async function finishIdPages(idNumber: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('user_address_id_photo_input_area'));
  // Kept before the pop below, as the route's arguments hold the handler that is called after it.
  const top = bed.navigators.root.top.route;
  expect(top.name).toBe('/user_id');
  const finished = new IdPhotoRequest();
  finished.idNumber = idNumber;
  finished.idPhoto = { uri: 'file:///photos/id-card.png', fileName: 'id-card.png' };
  // Popping first puts the form's route back on top before the handler runs. The act around the
  // handler covers the render it triggers.
  bed.navigators.root.pop();
  await act(async () =>
    (top.arguments.completion_handler as (r: IdPhotoRequest) => void)(finished),
  );
}

async function fillForm(): Promise<void> {
  await type('user_address_first_name_input', '大文');
  await type('user_address_last_name_input', '陳');
  await type('user_address_first_name_local_input', 'Tai Man');
  await type('user_address_last_name_local_input', 'Chan');
  await type('user_address_tel_input', '0912345678');
  await type('user_address_zip_input', '106');
  await type('user_address_address1_input', '100 Heping East Road');
  await finishIdPages('A123456789');
  await fireEvent.press(screen.getByTestId('user_address_address_state_input'));
  await fireEvent.press(screen.getByTestId('pickable_wheel_row_1'));
  await fireEvent.press(screen.getByTestId('pickable_done_button'));
}

describe('the address form', () => {
  test.each([
    ['tw', true],
    ['hk', false],
  ] as const)('in %s the ID row and the local names are asked for: %s', async (region, asked) => {
    // The region is set before the first render, so the form is built for it from the start.
    // queryByTestId gives null for a missing field instead of throwing, which lets one expectation
    // serve both rows of the table.
    await useRegion(region);
    await showForm();
    for (const id of [
      'user_address_id_photo_input',
      'user_address_first_name_local_input',
      'user_address_last_name_local_input',
    ]) {
      expect(screen.queryByTestId(id) !== null).toBe(asked);
    }
  });

  test.each([
    ['tw', true],
    ['hk', false],
  ] as const)(
    'in %s the name labels say the names must be in Chinese characters: %s',
    async (region, said) => {
      await useRegion(region);
      await showForm();
      for (const name of ['first_name', 'last_name']) {
        const plain = text(`input_user_address_${name}_label`);
        // A string given to queryByText has to match the whole text, so the plain label is not
        // found inside the longer one. One of the two forms must therefore be present and the
        // other absent.
        expect(screen.queryByText(plain + text('input_local_script_label_suffix')) !== null).toBe(
          said,
        );
        expect(screen.queryByText(plain) !== null).toBe(!said);
      }
    },
  );

  test('the real-name policy shows on the first visit of an install only', async () => {
    await showForm();
    await passPolicy();
    // The first dialog has to be gone, or it could be mistaken for a second one. The new key below
    // makes React mount a new page, whose refs start afresh, so only the flag kept for the install
    // can hold the dialog back.
    await waitFor(() => expect(screen.queryByTestId('normal_dialog')).toBeNull());
    // The member leaves and opens the form again.
    await screen.rerender(
      <DestinationProviders bed={bed}>
        <UserAddressCreationPage key="again" />
      </DestinationProviders>,
    );
    await act(async () => undefined);
    // Proves that the page did render; otherwise the missing dialog on the next line would pass on
    // a blank screen.
    expect(screen.getByTestId('user_address_creation_page')).toBeOnTheScreen();
    expect(screen.queryByTestId('real_name_policy_cancel_button')).toBeNull();
  });

  test('an empty form is checked on the spot and sends nothing', async () => {
    await showForm();
    await passPolicy();
    await fireEvent.press(screen.getByTestId('user_address_submit_button'));
    // A lower bound instead of an exact count: one press must mark several fields, not just the
    // first, and another required field would not break the test.
    expect(screen.getAllByText(text('input_required_error_message')).length).toBeGreaterThan(3);
    // Gives pending work a turn, so that a request sent late would still be seen by the check
    // below.
    await act(async () => undefined);
    expect(addressPosts()).toHaveLength(0);
  });

  test('the ID row shows the number the ID pages gave back', async () => {
    await showForm();
    await passPolicy();
    await finishIdPages('A123456789');
    // Passes only if the completion handler both stored the number in the request and rendered the
    // page again.
    expect(screen.getByTestId('user_address_id_photo_input_text')).toHaveProp(
      'value',
      'A123456789',
    );
  });

  test('a full form goes with the ID number and the compressed photo, then the page closes', async () => {
    await showForm();
    await passPolicy();
    await fillForm();
    await fireEvent.press(screen.getByTestId('user_address_submit_button'));
    // The page pops when the creation has succeeded, so the change of the top route marks the end
    // of the save. The checks below would be too early without this wait.
    await waitFor(() =>
      expect(bed.navigators.root.top.route.name).not.toBe('/user_address_creation'),
    );
    const created = bed.member(Members.fresh, 'tw').addresses;
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ first_name: '大文', last_name_local: 'Chan' });
    expect(bed.fakes.imageCompression.asked.map(([uri]) => uri)).toEqual([
      'file:///photos/id-card.png',
    ]);
    expect(bed.toasts.current?.message).toBe(text('action_alert_saved_title'));
  });

  test.each([
    ['the server refuses the address', 'server'],
    ['the photo cannot be compressed', 'photo'],
  ])('%s: the member is told, and the form can be sent again', async (_name, fault) => {
    if (fault === 'server') {
      // Not cleared before the second submit, so the test counts on this failure answering a
      // single request. The compression failure, in contrast, stays until it is set to null
      // further down.
      bed.server.scriptFailure({ method: 'POST', path: '/api/addresses/', status: 500 });
    } else {
      bed.fakes.imageCompression.failure = new Error('no space left');
    }
    await showForm();
    await passPolicy();
    await fillForm();
    await fireEvent.press(screen.getByTestId('user_address_submit_button'));
    await waitFor(() => expect(bed.toasts.current).not.toBeNull());
    expect(bed.navigators.root.top.route.name).toBe('/user_address_creation');
    expect(bed.member(Members.fresh, 'tw').addresses).toHaveLength(0);

    bed.fakes.imageCompression.failure = null;
    // Nothing is typed again before this press: the second submit sends what the form kept after
    // the failure.
    await fireEvent.press(screen.getByTestId('user_address_submit_button'));
    await waitFor(() => expect(bed.member(Members.fresh, 'tw').addresses).toHaveLength(1));
  });
});
