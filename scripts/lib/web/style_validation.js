/**
 * The production web build's stand-in for react-native-web's style validation, which its
 * style sheets call in development builds only: nothing calls it here, and the CSS value parser
 * it needs stays out of the bundle. See ../web_parts_on_demand.js.
 */
export function validate() {}
