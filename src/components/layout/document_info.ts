/**
 * The browser's document follows the app: its language and the shown page's title. Phones
 * have no document, so nothing happens here.
 */
export function useDocumentLanguage(_languageKey: string): void {}

/** The browser tab names the page on top while the calling page is focused. */
export function useDocumentTitle(_pageTitle: string | undefined): void {}

export { languageTag } from './document_info.shared';
