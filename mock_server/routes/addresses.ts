/*
 * Keeps the signed-in member's address book: listing, adding, choosing the default and deleting.
 * The region's `address_format` config decides which fields, delivery types and states a new
 * address needs. Creation runs its checks before it touches the book, then stores the record with
 * an id from the store. The handlers share the member's address list, and setting a default clears
 * the flag on the other entries.
 */
import { unixNow } from '../clock';
import { badRequest, dataReply, noContent, notFound } from '../replies';
import type { AddressRecord } from '../records';
import { memberRoute, type MemberContext, type Route } from '../router';
import type { JsonObject } from '../types';

/** ID photos are taken as data URLs of a picture; larger ones are refused. */
const ID_IMAGE = /^data:image\/(png|jpe?g|gif|webp|heic);base64,([A-Za-z0-9+/]+=*)$/;
/**
 * 8,388,608 bytes, compared with the decoded picture and not with its longer base64 text.
 */
const ID_IMAGE_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Without this config the result is empty: no extra field is required, and no delivery types or
 * states are known.
 */
function addressFormat(ctx: MemberContext): JsonObject {
  return (ctx.data.config.address_format ?? {}) as JsonObject;
}

/**
 * Searches only the member's own list, so an id from someone else's book gives the same 404 as an
 * unknown one. Text such as "abc" turns into NaN and ends there too.
 */
function addressById(ctx: MemberContext): AddressRecord {
  const id = Number(ctx.params.id);
  const found = Number.isInteger(id) ? ctx.member.addresses.find((a) => a.id === id) : undefined;
  if (found === undefined) throw notFound('This address does not exist.');
  return found;
}

const createAddress = memberRoute('POST', '/api/addresses/', (ctx) => {
  const body = ctx.body();
  const format = addressFormat(ctx);
  const fields = (format.fields ?? {}) as JsonObject;
  // The presence of the key decides, whatever its value: needs('zip') looks for
  // `_kvr_address_zip`.
  const needs = (field: string) => fields[`_kvr_address_${field}`] !== undefined;
  // `key` names the request field and `field` the config entry. An absent value becomes an empty
  // string, and the limit of 120 applies after trimming.
  const optional = (key: string, field: string): string => {
    const value = (body.optText(key) ?? '').trim();
    if (value === '' && needs(field)) throw badRequest(`${key} is required.`);
    if (value.length > 120) throw badRequest(`${key} is too long.`);
    return value;
  };
  const firstName = body.required('first_name').trim();
  const lastName = body.required('last_name').trim();
  const tel = body.required('tel').trim();
  const address1 = body.required('address1').trim();
  const isDefault = body.yesNo('default');
  if (!/^\+?[\d -]{6,20}$/.test(tel)) throw badRequest('Please enter a valid telephone number.');
  const firstNameLocal = optional('first_name_local', 'first_name_local');
  const lastNameLocal = optional('last_name_local', 'last_name_local');
  // The ID number and photo go to the service's identity check; the address book keeps neither.
  optional('id', 'id');
  const zip = optional('zip', 'zip');
  const address2 = optional('address2', 'address2');

  const image = body.optText('id_image');
  if (image === undefined && needs('id_image')) throw badRequest('id_image is required.');
  if (image !== undefined) {
    const match = ID_IMAGE.exec(image);
    if (match === null) throw badRequest('id_image must be a picture as a data URL.');
    // Four base64 characters carry three bytes, so 4,000,000 characters count as 3,000,000 bytes.
    if ((match[2].length * 3) / 4 > ID_IMAGE_LIMIT_BYTES)
      throw badRequest('id_image is too large.');
  }

  const deliveryTypes = Object.keys((format.delivery_types ?? {}) as JsonObject);
  let addressType = (body.optText('address_type') ?? '').trim();
  if (addressType === '') {
    // A type may be left out only if there is no choice: a single type is filled in, and a region
    // without types stores an empty string.
    if (deliveryTypes.length > 1) throw badRequest('address_type is required.');
    addressType = deliveryTypes[0] ?? '';
  } else if (!deliveryTypes.includes(addressType)) {
    throw badRequest('address_type is not a delivery type of this region.');
  }

  // States are grouped in the config, and only the inner keys matter: { north: { a, b }, south: {
  // c } } gives a, b and c.
  const states = Object.values((format.prefectures ?? {}) as Record<string, JsonObject>).flatMap(
    (group) => Object.keys(group),
  );
  const addressState = (body.optText('address_state') ?? '').trim();
  if (addressState === '' && needs('state')) throw badRequest('address_state is required.');
  // A state that was sent is checked even where the region does not require one.
  if (addressState !== '' && !states.includes(addressState))
    throw badRequest('address_state is not a known state.');

  // The first address becomes the default whatever was asked.
  const makeDefault = isDefault || ctx.member.addresses.length === 0;
  // Clearing the others before the new record is added leaves it as the only default.
  if (makeDefault) ctx.member.addresses.forEach((a) => (a.default = 'no'));
  // `verified` starts as "no" only where the region's format asks for verification; elsewhere the
  // address counts as verified at once.
  const record: AddressRecord = {
    id: ctx.store.nextId('address'),
    first_name: firstName,
    last_name: lastName,
    first_name_local: firstNameLocal,
    last_name_local: lastNameLocal,
    tel,
    zip,
    address1,
    address2,
    address_type: addressType,
    address_state: addressState,
    created: unixNow(),
    verified: format.verify === 'yes' ? 'no' : 'yes',
    default: makeDefault ? 'yes' : 'no',
  };
  ctx.member.addresses.push(record);
  return dataReply({ id: record.id, message: 'The address has been saved.' }, 201);
});

/**
 * Changes the default flag and nothing else; no other body field is read.
 */
const updateAddress = memberRoute('POST', '/api/addresses/:id', (ctx) => {
  const address = addressById(ctx);
  const isDefault = ctx.body().yesNo('default');
  // One pass sets the chosen address and clears the rest. Answering no merely clears this one, so
  // the book may be left without a default.
  if (isDefault) ctx.member.addresses.forEach((a) => (a.default = a === address ? 'yes' : 'no'));
  else address.default = 'no';
  return noContent();
});

const deleteAddress = memberRoute('DELETE', '/api/addresses/:id', (ctx) => {
  const address = addressById(ctx);
  ctx.member.addresses = ctx.member.addresses.filter((a) => a !== address);
  // The recently used addresses are keyed by text, hence the conversion; without this step the
  // deleted id would linger there.
  ctx.member.recently.addresses.delete(String(address.id));
  return noContent();
});

/**
 * The two POST patterns cannot clash, because ":id" needs at least one character after the slash.
 */
export const addressRoutes: Route[] = [
  memberRoute('GET', '/api/addresses/', (ctx) => dataReply(ctx.member.addresses)),
  createAddress,
  updateAddress,
  deleteAddress,
];
