import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createInProcessMessengerPair } from '../../src/platform/method_channel';
import { HostSide } from './host_side';
import { catalogueQuestions } from './method_catalogue';

const read = (file: string) => readFileSync(path.join(process.cwd(), file), 'utf8');

/** The questions devhost/README.md names as having no default answer. */
function namedUnanswered(readme: string): string[] {
  const line = readme.split('\n').find((text) => text.startsWith('Questions without a default'));
  if (line === undefined) throw new Error('devhost/README.md names no questions without answers');
  return [...line.matchAll(/`(\w+\.\w+)`/g)].map(([, name]) => name ?? '');
}

describe('the dev host’s default answers', () => {
  const host = new HostSide(createInProcessMessengerPair()[1]);
  const answered = (name: string) => {
    const [plugin = '', method = ''] = name.split('.');
    return host.answersByDefault(plugin, method);
  };
  const questions = catalogueQuestions(read('docs/host_integration.md'));
  const unanswered = namedUnanswered(read('devhost/README.md'));

  it('answer every question of the guide’s catalogue, or its README names the question', () => {
    expect(questions.filter((name) => !answered(name) && !unanswered.includes(name))).toEqual([]);
  });

  it('are missing only for questions of the catalogue that the README names', () => {
    expect(unanswered.filter((name) => !questions.includes(name) || answered(name))).toEqual([]);
  });
});
