/** Test helper for views that push routes: a navigator key over an in-memory page stack. */
import { NavigatorKey } from '../../routers/navigator_key';
import { noArguments } from '../../routers/route_arguments';
import { FakePageStack } from '../../routers/testing';

/** A mounted key that opens any route name, and the stack it pushes onto. */
export function fakeNavigator(initial = '/'): { navigator: NavigatorKey; stack: FakePageStack } {
  const stack = new FakePageStack(null, initial);
  const navigator = new NavigatorKey('test', (settings) => ({
    name: settings.name,
    arguments: noArguments,
    fullScreen: false,
    animated: true,
  }));
  navigator.attach(stack);
  return { navigator, stack };
}
