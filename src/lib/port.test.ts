/*
 * Checks that a Port asks its provider anew on each get, and that the connection registered with
 * connectPortsWhenUsed is run by the first get that finds no provider.
 */
import { connectPortsWhenUsed, Port } from './port';

describe('Port', () => {
  test('each use gets the implementation of the moment; a new install replaces the provider', () => {
    let current = { n: 1 };
    const port = new Port<{ n: number }>('counter');
    port.install(() => current);
    expect(port.get()).toBe(current);
    current = { n: 2 };
    expect(port.get()).toBe(current);

    port.install(() => ({ n: 3 }));
    expect(port.get()).toEqual({ n: 3 });
  });

  test('a port used before any install runs the pending connection once, then names itself', () => {
    const port = new Port<string>('greeting');
    const connect = jest.fn(() => port.install(() => 'hello'));
    connectPortsWhenUsed(connect);
    expect(port.get()).toBe('hello');
    expect(connect).toHaveBeenCalledTimes(1);

    // The pending connection was cleared when it ran, so this get finds no provider and throws.
    const orphan = new Port<string>('orphan');
    expect(() => orphan.get()).toThrow('orphan: nothing installed');
    expect(connect).toHaveBeenCalledTimes(1);
  });
});
