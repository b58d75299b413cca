import { exposeToBrowserTests } from './browser_test_hooks';
import type { Chat } from './chat';
import { RecordedChat } from './stand_ins/recorded_chat';
import { swappable } from './swappable';

export type { Chat, ChatSetup } from './chat';
export { ChatRefusedError } from './chat_refused_error';

/** The browser build has no chat service; it records the calls for the end-to-end scripts. */
const recorded = new RecordedChat();
exposeToBrowserTests('chat', recorded);

const slot = swappable<Chat>(() => recorded);

export const chat: Chat = slot.api;

export function setChatImpl(impl: Chat | null): void {
  slot.use(impl);
}
