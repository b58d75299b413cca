import { randomBytes } from 'node:crypto';

import type { Member, OutboxEntry, RegionData, Session, StoreData } from './records';
import type { RegionKey } from './types';

/** The token's cookie name: the app sends the whole text back as its "Cookie" header. */
const SESSION_COOKIE = 'member_session';

/**
 * The in-memory data of every region, the sessions and the outbox. `reset` brings back a
 * deep copy of the seed, so a test may change anything and start the next one clean.
 */
export class MockStore {
  private current: StoreData;

  constructor(private readonly seed: StoreData) {
    this.current = structuredClone(seed);
  }

  get data(): StoreData {
    return this.current;
  }

  reset(): void {
    this.current = structuredClone(this.seed);
  }

  region(key: RegionKey): RegionData {
    return this.current.regions[key];
  }

  memberByEmail(region: RegionKey, email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.region(region).members.find((m) => m.email.toLowerCase() === wanted);
  }

  memberById(region: RegionKey, userId: string): Member | undefined {
    return this.region(region).members.find((m) => m.userId === userId);
  }

  /** Starts a session and gives the token as the service hands it out. */
  createSession(region: RegionKey, member: Member): string {
    const token = `${SESSION_COOKIE}=${randomBytes(18).toString('hex')}`;
    this.current.sessions.set(token, { token, region, userId: member.userId });
    return token;
  }

  /** The session and member of a token, or null when the token is unknown or ended. */
  sessionOf(token: string | null): { session: Session; member: Member } | null {
    if (token === null) return null;
    const session = this.current.sessions.get(token.trim());
    if (session === undefined) return null;
    const member = this.memberById(session.region, session.userId);
    return member === undefined ? null : { session, member };
  }

  endSession(token: string): boolean {
    return this.current.sessions.delete(token);
  }

  /** Ends every session of a member but the one kept (a password change signs out elsewhere). */
  endOtherSessions(region: RegionKey, userId: string, keep: string | null): void {
    for (const [token, session] of this.current.sessions) {
      if (session.region === region && session.userId === userId && token !== keep) {
        this.current.sessions.delete(token);
      }
    }
  }

  nextId(kind: keyof StoreData['nextIds']): number {
    const id = this.current.nextIds[kind];
    this.current.nextIds[kind] = id + 1;
    return id;
  }

  send(entry: OutboxEntry): void {
    this.current.outbox.push(entry);
  }
}

export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
