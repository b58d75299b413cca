/** The chat service turned a call down. */
export class ChatRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatRefusedError';
  }
}

/** The chat service takes no identified user without an id; refused before it is asked. */
export function refuseEmptyUserId(user: { userId: string }): void {
  if (user.userId === '') throw new ChatRefusedError('An identified chat user needs a user id');
}
