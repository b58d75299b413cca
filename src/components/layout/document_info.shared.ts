/** A language key of the texts ("zh_HK") as a document's language tag ("zh-HK"). */
export function languageTag(languageKey: string): string {
  return languageKey.replace(/_/g, '-');
}
