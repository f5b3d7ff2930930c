// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, useBuildContext, type RouteSettings } from '../platform/widgets';
import { PluginUtil } from './plugin_util';

function pluginIdOn(settings: RouteSettings): string {
  let result = '';
  function Probe() {
    result = PluginUtil.getPluginId(useBuildContext());
    return null;
  }
  render(<Navigator initial={{ settings, build: () => <Probe /> }} />);
  return result;
}

describe('PluginUtil.getPluginId', () => {
  it.each<[string, RouteSettings, string]>([
    ['a route without arguments', { name: 'x' }, 'default'],
    ['arguments without "uniqueId"', { name: 'x', arguments: { a: '1' } }, 'default'],
    ['the route\'s "uniqueId"', { name: 'x', arguments: { uniqueId: 'page-3' } }, 'page-3'],
  ])('gives %s', (_name, settings, expected) => {
    expect(pluginIdOn(settings)).toBe(expected);
  });

  it('rejects a "uniqueId" that is not a text', () => {
    expect(() => pluginIdOn({ name: 'x', arguments: { uniqueId: 7 } })).toThrow(TypeError);
  });
});
