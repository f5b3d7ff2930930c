import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../widgets/navigator';
import { ContainerPageRoute } from './container_page_route';
import { PageVisibilityBinding } from './page_visibility';
import type { PageVisibilityObserver } from './page_visibility';

function pageRoute(name: string): ContainerPageRoute {
  return new ContainerPageRoute({ settings: { name }, builder: () => name });
}

function recorder(label: string, log: string[]): PageVisibilityObserver {
  return {
    onPageShow: () => log.push(`${label}.show`),
    onPageHide: () => log.push(`${label}.hide`),
    onForeground: () => log.push(`${label}.foreground`),
    onBackground: () => log.push(`${label}.background`),
  };
}

describe('PageVisibilityBinding route observers', () => {
  it('tells an observer once per event however often it was added, and only for its route', () => {
    const binding = new PageVisibilityBinding();
    const [a, b] = [pageRoute('a'), pageRoute('b')];
    const log: string[] = [];
    const observer = recorder('o', log);
    binding.addObserver(observer, a);
    binding.addObserver(observer, a);
    binding.dispatchPageShow(a);
    binding.dispatchPageShow(b);
    binding.dispatchBackground(b);
    binding.dispatchBackground(a);
    expect(log).toEqual(['o.show', 'o.background']);
  });

  it('removes an observer for every route it was added for', () => {
    const binding = new PageVisibilityBinding();
    const [a, b] = [pageRoute('a'), pageRoute('b')];
    const log: string[] = [];
    const observer = recorder('o', log);
    binding.addObserver(observer, a);
    binding.addObserver(observer, b);
    binding.removeObserver(observer);
    binding.dispatchPageShow(a);
    binding.dispatchPageHide(b);
    expect(log).toEqual([]);
  });

  it('counts the first route of the page navigator as the page, until the page pops', () => {
    const binding = new PageVisibilityBinding();
    const page = pageRoute('a');
    const first = new PageRoute({ settings: page.settings, builder: () => null });
    const log: string[] = [];
    binding.addObserver(recorder('nav', log), first);
    binding.addObserver(recorder('page', log), page);
    binding.linkNavigatorRoute(page, first);
    binding.dispatchForeground(page);
    binding.dispatchPagePop(page);
    binding.dispatchPageShow(page);
    expect(log).toEqual(['page.foreground', 'nav.foreground']);
  });

  it('logs an observer that throws and still tells the others', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const binding = new PageVisibilityBinding();
    const page = pageRoute('a');
    const log: string[] = [];
    binding.addGlobalPageVisibilityObserver({
      onPageShow: () => {
        throw new Error('observer bug');
      },
    });
    binding.addObserver(recorder('o', log), page);
    binding.dispatchPageShow(page);
    expect(log).toEqual(['o.show']);
    expect(errors).toHaveBeenCalledOnce();
  });
});
