import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  missingFromCatalogue,
  parseMethodCatalogue,
  type CallDirection,
  type SeenMethod,
} from './method_catalogue';

const guide = readFileSync(path.join(process.cwd(), 'docs/host_integration.md'), 'utf8');
const seen = (direction: CallDirection, name: string): SeenMethod => {
  const [plugin = '', method = ''] = name.split('.');
  return { direction, plugin, method };
};

describe('the guide method catalogue', () => {
  it.each<[CallDirection, string]>([
    ['module to host', 'BasicFunc.DomainDev'],
    ['module to host', 'UserInfo.user'],
    ['module to host', 'Event.eventAddObserver'],
    ['module to host', 'QuestionBank.questionBankActivity'],
    ['host to module', 'Event.eventCallBack'],
    ['host to module', 'BasicFunc.setNetProxy'],
    ['host to module', 'Zerlin.finishUpload'],
  ])('names %s %s', (direction, name) => {
    expect(missingFromCatalogue(parseMethodCatalogue(guide), [seen(direction, name)])).toEqual([]);
  });

  it('fails for a method whose row is missing, in that direction only', () => {
    const withoutRow = guide
      .split('\n')
      .filter((line) => !line.includes('"eventAddObserver"'))
      .join('\n');
    const calls = [seen('module to host', 'Event.eventAddObserver')];
    expect(missingFromCatalogue(parseMethodCatalogue(withoutRow), calls)).toEqual([
      'module to host Event.eventAddObserver',
    ]);
    expect(
      missingFromCatalogue(parseMethodCatalogue(guide), [
        seen('host to module', 'Event.eventAddObserver'),
        seen('module to host', 'Event.eventCallBack'),
      ]),
    ).toEqual(['host to module Event.eventAddObserver', 'module to host Event.eventCallBack']);
  });

  it('passes over methods declared as made up', () => {
    const calls = [seen('host to module', 'NPS.close')];
    const madeUp = new Set(['host to module NPS.close']);
    expect(missingFromCatalogue(parseMethodCatalogue(guide), calls, madeUp)).toEqual([]);
  });

  const lineWith = (text: string) => guide.split('\n').find((line) => line.includes(text)) ?? '';
  const toast = lineWith('"showToast"');
  const hybridClose = lineWith('`HybridConnection` | "close"');
  it.each([
    ['a row twice', toast, toast, /BasicFunc\.showToast stands twice/],
    [
      'a method twice, in other words',
      hybridClose,
      hybridClose.replace('none;', 'none at all;'),
      /HybridConnection\.close stands twice/,
    ],
    ['a header row inside a table', toast, lineWith('| plugin '), /a row that names no method/],
  ])('refuses a guide with %s', (_, after, added, problem) => {
    const changed = guide.replace(`${after}\n`, `${after}\n${added}\n`);
    expect(changed).not.toBe(guide);
    expect(() => parseMethodCatalogue(changed)).toThrow(problem);
  });

  it('refuses a guide without the catalogue sections', () => {
    expect(() => parseMethodCatalogue('# Host integration\n')).toThrow(
      /no section "### Module to host methods"/,
    );
  });
});
