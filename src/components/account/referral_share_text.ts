/**
 * The invitation the referral page shares: the message, then the invite link. A line break
 * goes between them unless the message already ends with white space, so that the link never
 * runs on from the message's last word.
 */
export function referralShareText(message: string, domain: string, inviteCode: string): string {
  const link = `${domain}/invite/${inviteCode}`;
  const separator = message === '' || /\s$/.test(message) ? '' : '\n';
  return `${message}${separator}${link}`;
}
