/**
 * The toolkit module as the browser build sees its styles: static styles compile to classes
 * as the browser toolkit compiles them, so that an element the browser build draws can be
 * compared with the toolkit's own as the page would receive them. For
 * `jest.mock('react-native', () => jest.requireActual('./web_element_testing').withWebStyles())`.
 */
export function withWebStyles(): object {
  const actual = jest.requireActual('react-native');
  const webStyleSheet = jest.requireActual('react-native-web/dist/exports/StyleSheet').default;
  // A proxy, so that the toolkit's other modules load only when asked for, as before.
  return new Proxy(actual, {
    get: (target, key) => (key === 'StyleSheet' ? webStyleSheet : target[key]),
  });
}
