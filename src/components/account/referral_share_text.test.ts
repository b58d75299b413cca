/*
 * Checks how an invite link is joined to a message: a line break is added only after text that
 * does not already end in whitespace, and an empty message leaves the link alone.
 */
import { referralShareText } from './referral_share_text';

describe('referralShareText', () => {
  test.each([
    ['Join and get 50 credits!', 'Join and get 50 credits!\nhttps://hk.example/invite/ABC123'],
    ['Join and get 50 credits! ', 'Join and get 50 credits! https://hk.example/invite/ABC123'],
    ['Join now:\n', 'Join now:\nhttps://hk.example/invite/ABC123'],
    ['', 'https://hk.example/invite/ABC123'],
  ])('%j is followed by the link on its own', (message, shared) => {
    expect(referralShareText(message, 'https://hk.example', 'ABC123')).toBe(shared);
  });
});
