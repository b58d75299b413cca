/*
 * Checks that nested back guards answer innermost first and that a refusal inside keeps the outer
 * callback from running, then that callbacks kept by route key affect their own route alone. The
 * nested cases build scopes that write their names to a log, so one array shows both which
 * callbacks ran and in what order. The registry case counts calls on a mock instead.
 */
import { RouteWillPopRegistry, WillPopScopeNode } from './will_pop_scope_node';

/**
 * The name is logged before the answer is returned, so a scope that refuses still appears in the
 * log.
 */
function scope(log: string[], name: string, answer: boolean): WillPopScopeNode {
  return new WillPopScopeNode(async () => {
    log.push(name);
    return answer;
  });
}

describe('nested back guards', () => {
  test.each([
    // inner answer, outer answer, result, callbacks that ran
    [false, true, false, ['inner']],
    [true, false, false, ['inner', 'outer']],
    [true, true, true, ['inner', 'outer']],
  ])('inner %s, outer %s: back allowed %s', async (innerAnswer, outerAnswer, allowed, ran) => {
    const log: string[] = [];
    const outer = scope(log, 'outer', outerAnswer);
    outer.setDescendant(scope(log, 'inner', innerAnswer));
    expect(await outer.willPop()).toBe(allowed);
    expect(log).toEqual(ran);
  });

  test('the chain runs innermost first through every level', async () => {
    const log: string[] = [];
    const a = scope(log, 'a', true);
    const b = scope(log, 'b', true);
    a.setDescendant(b);
    b.setDescendant(scope(log, 'c', true));
    await a.willPop();
    expect(log).toEqual(['c', 'b', 'a']);
  });

  test('a later inner scope replaces the earlier one, and a torn-down one is never asked', async () => {
    const log: string[] = [];
    const outer = scope(log, 'outer', true);
    const first = scope(log, 'first', false);
    const second = scope(log, 'second', true);
    outer.setDescendant(first);
    // `first` would refuse, so the true result below also proves that it was replaced.
    outer.setDescendant(second);
    outer.clearDescendant(first); // the earlier one leaving must not drop the later one
    expect(await outer.willPop()).toBe(true);
    outer.clearDescendant(second);
    await outer.willPop();
    expect(log).toEqual(['second', 'outer', 'outer']);
  });
});

describe('RouteWillPopRegistry', () => {
  test('a route pops when every callback allows it; other routes are not asked', async () => {
    const registry = new RouteWillPopRegistry();
    const refuse = jest.fn(async () => false);
    registry.add('form', refuse);
    expect(await registry.willPop('form')).toBe(false);
    expect(await registry.willPop('list')).toBe(true);
    registry.remove('form', refuse);
    expect(registry.hasCallbacks('form')).toBe(false);
    expect(await registry.willPop('form')).toBe(true);
    // The single call is the first ask for 'form'; asking 'list', and 'form' after removal, adds
    // none.
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});
