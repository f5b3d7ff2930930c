import { describe, expect, it } from 'vitest';
import { maskCredentials } from './mask_credentials';

describe('maskCredentials', () => {
  it.each([
    ['query', 'GET /a?t=secret123&fm=dev', 'GET /a?t=***&fm=dev'],
    ['query, token last', 'POST /b?client=4&t=secret123', 'POST /b?client=4&t=***'],
    ['form body', 'fm=dev&t=secret123&id=1', 'fm=dev&t=***&id=1'],
    [
      'JSON',
      '{"userId":1,"token":"secret123","nick":"a"}',
      '{"userId":1,"token":"***","nick":"a"}',
    ],
    [
      'escaped JSON text',
      '{userInfo: {\\"token\\":\\"secret123\\"}}',
      '{userInfo: {\\"token\\":\\"***\\"}}',
    ],
    ['map text form', '{t: secret123, fm: dev}', '{t: ***, fm: dev}'],
    ['header', 'Authorization: Basic c2VjcmV0', 'Authorization: ***'],
    ['cookie header', 'cookie: sid=secret123; x=1', 'cookie: ***'],
  ])('masks %s', (_kind, input, expected) => {
    expect(maskCredentials(input)).toBe(expected);
    expect(maskCredentials(input)).not.toContain('secret123');
  });

  it('leaves texts without credentials alone', () => {
    const line =
      'ChannelDispatcher dispatch: pluginName=Event, methodName=eventCallBack, arguments={name: test_event}';
    expect(maskCredentials(line)).toBe(line);
  });

  it('does not treat words ending in t as the token key', () => {
    expect(maskCredentials('{count: 3, list: [1]}')).toBe('{count: 3, list: [1]}');
    expect(maskCredentials('?cat=1&at=2')).toBe('?cat=1&at=2');
  });
});
