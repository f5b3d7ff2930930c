import { describe, expect, it } from 'vitest';
import { HomePage } from '../menu_list_widget';
import { KQTestPage } from '../pages/kq_test_page';
import { pagePaths } from './page_paths';

describe('pagePaths', () => {
  it('holds the debug routes in order', () => {
    expect(Object.keys(pagePaths)).toEqual(['event/event-test', 'main/home']);
  });

  it.each([
    ['event/event-test', KQTestPage],
    ['main/home', HomePage],
  ])('"%s" builds a new %O on every call, whatever the arguments', async (name, View) => {
    const build = await pagePaths[name]?.();
    if (build === undefined) throw new Error(`no route "${name}"`);
    const first = build(name, { uniqueId: 'p1', any: 'thing' }, 'p1');
    expect(first).toBeInstanceOf(View);
    expect(build(name, {}, 'p2')).not.toBe(first);
  });

  it.each([
    'Main/home',
    'kqflutter://main/home',
    '/main/home',
    'main/home ',
    'constructor',
    'toString',
  ])('has no entry for "%s"', (name) => {
    expect(Object.hasOwn(pagePaths, name)).toBe(false);
    expect(pagePaths[name]).toBeUndefined();
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(pagePaths)).toBe(true);
  });
});
