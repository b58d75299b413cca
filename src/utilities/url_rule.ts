/**
 * Host names, addresses and web links, on their own so that code that only needs to tell a
 * link from other text does not carry every form rule of the validator.
 */

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 &&
    parts.every((part) => /^(?:0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255)
  );
}

function isIPv6(text: string): boolean {
  if (!/^[0-9a-fA-F:.]+$/.test(text)) return false;
  const doubleColons = text.split('::').length - 1;
  if (doubleColons > 1) return false;
  let groups = text.split(':');
  const last = groups[groups.length - 1];
  let expected = 8;
  if (last.includes('.')) {
    if (!isIPv4(last)) return false;
    groups = groups.slice(0, -1);
    expected = 6;
  }
  const filled = groups.filter((g) => g !== '');
  if (!filled.every((g) => /^[0-9a-fA-F]{1,4}$/.test(g))) return false;
  if (doubleColons === 1) return filled.length < expected;
  return groups.length === expected && filled.length === expected;
}

/** A fully qualified domain name with a top-level domain; no underscores, no trailing dot. */
export function isFullyQualifiedDomain(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  const labels = text.split('.');
  if (labels.length < 2) return false;
  const tld = labels[labels.length - 1];
  if (
    !/^(?:[a-z\u00a1-\u00a8\u00aa-\ud7ff\uf900-\ufdcf\ufdf0-\uffef]{2,}|xn[a-z0-9-]{2,})$/i.test(
      tld,
    )
  ) {
    return false;
  }
  return labels.every(
    (label) =>
      label.length > 0 &&
      label.length <= 63 &&
      /^[a-z\u00a1-\uffff0-9-]+$/i.test(label) &&
      !/[\uff01-\uff5e]/.test(label) &&
      !label.startsWith('-') &&
      !label.endsWith('-'),
  );
}

/** Web-address syntax with a required protocol from `protocols` (compared exactly). */
export function isUrlWith(protocols: readonly string[]): (text: string) => boolean {
  return (text) => {
    if (text.length === 0 || text.length > 2083 || text.startsWith('mailto:')) return false;
    const protocolEnd = text.indexOf('://');
    if (protocolEnd < 0 || !protocols.includes(text.slice(0, protocolEnd))) return false;
    let rest = text.slice(protocolEnd + 3);

    for (const mark of ['#', '?', '/']) {
      const at = rest.indexOf(mark);
      if (at >= 0) {
        if (/\s/.test(rest.slice(at + 1))) return false;
        rest = rest.slice(0, at);
      }
    }

    const at = rest.lastIndexOf('@');
    if (at >= 0) {
      const user = rest.slice(0, at).split(':')[0];
      if (!/^\S+$/.test(user)) return false;
      rest = rest.slice(at + 1);
    }

    let host = rest;
    let port: string | null = null;
    const bracketed = /^\[([^\]]+)\](?::(.*))?$/.exec(rest);
    if (bracketed !== null) {
      if (!isIPv6(bracketed[1])) return false;
      host = '';
      port = bracketed[2] ?? null;
    } else {
      const colon = rest.indexOf(':');
      if (colon >= 0) {
        host = rest.slice(0, colon);
        port = rest.slice(colon + 1);
      }
    }
    if (port !== null) {
      if (!/^\d+$/.test(port)) return false;
      const value = Number(port);
      if (value < 1 || value > 65535) return false;
    }
    if (bracketed !== null) return true;
    return isIPv4(host) || isFullyQualifiedDomain(host) || host === 'localhost';
  };
}

/** An http or https web address. */
export const isWebUrl = isUrlWith(['http', 'https']);
