// Waits of the component tests (`waitFor`, `findBy…`): the library's one second is shorter than
// a page's round trip to the in-process mock server when the machine runs other suites beside
// this one. A wait still ends as soon as what it waits for holds.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
