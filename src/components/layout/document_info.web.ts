import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { languageTag } from './document_info.shared';

export { languageTag } from './document_info.shared';

/** In the browser, the document's language is the texts' language, for the reader's voice. */
export function useDocumentLanguage(languageKey: string): void {
  useEffect(() => {
    if (languageKey !== '') document.documentElement.lang = languageTag(languageKey);
  }, [languageKey]);
}

/** Between the page's title and the app's, in the browser tab. */
const separator = ' – ';

/**
 * In the browser, the tab's title names the page while it is the focused one ("Settings –
 * app"). The navigator sets the app's own title at each change of page; this runs after it.
 */
export function useDocumentTitle(pageTitle: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || pageTitle === undefined || pageTitle === '') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        if (!navigation.isFocused()) return;
        const current = document.title;
        const at = current.lastIndexOf(separator);
        const app = at < 0 ? current : current.slice(at + separator.length);
        document.title = `${pageTitle}${separator}${app}`;
      }, 0);
    };
    apply();
    const unsubscribe = navigation.addListener('focus', apply);
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation, pageTitle]);
}
