/*
 * Pins down how noticeAddress rewrites a notice address: which parts it replaces, which it keeps,
 * how it encodes the member's values, and when it leaves the address alone.
 */
import { noticeAddress } from './notice_address';

describe('the notice address of a warehouse', () => {
  // Each row holds the case name, the address, the member id, the first name and the expected
  // result. The Chinese character expects three escapes because it takes three bytes in UTF-8: E9,
  // 99 and B3.
  test.each([
    [
      'a plain address gains the two member values',
      'https://example.com/notice/us/',
      'QJ7',
      'Ann',
      'https://example.com/notice/us/?qj_memberId=QJ7&qj_firstName=Ann',
    ],
    [
      'an address that has a query loses it',
      'https://example.com/notice/?lang=en&x=1',
      'QJ7',
      'Ann',
      'https://example.com/notice/?qj_memberId=QJ7&qj_firstName=Ann',
    ],
    [
      'a space in the first name is written as %20',
      'https://example.com/notice/',
      'QJ7',
      'Mary Ann',
      'https://example.com/notice/?qj_memberId=QJ7&qj_firstName=Mary%20Ann',
    ],
    [
      'a "+" or "&" typed by the member is encoded, one in the address stays',
      'https://example.com/a+b/notice/',
      'QJ&7',
      'A+B',
      'https://example.com/a+b/notice/?qj_memberId=QJ%267&qj_firstName=A%2BB',
    ],
    [
      'the fragment stays after the new query',
      'https://example.com/notice/?old=1#hours',
      'QJ7',
      '陳',
      'https://example.com/notice/?qj_memberId=QJ7&qj_firstName=%E9%99%B3#hours',
    ],
    [
      'missing member values are sent empty',
      'https://example.com/notice/',
      undefined,
      undefined,
      'https://example.com/notice/?qj_memberId=&qj_firstName=',
    ],
    [
      'an address that is not https gets no member values',
      'http://example.com/notice/?lang=en',
      'QJ7',
      'Ann',
      'http://example.com/notice/?lang=en',
    ],
  ])('%s', (_, url, memberId, firstName, expected) => {
    // An exact string comparison, so the order of the two parameters and the form of each escape
    // count too.
    expect(noticeAddress(url, memberId, firstName)).toBe(expected);
  });
});
