import { recordReply, type TokenLoginReply } from '../replies';

describe('a record reply', () => {
  it.each([
    ['a list', [{ token: 't' }]],
    ['a text', 'OK'],
    ['a number', 200],
    ['null', null],
    ['nothing', undefined],
  ])('is no reply when the backend sends %s', (_what, reply) => {
    expect(recordReply<TokenLoginReply>(reply)).toBeUndefined();
  });

  it('is the record itself, with the fields the app does not read kept', () => {
    const reply = { token: 't', features: {}, extra: 1 };
    expect(recordReply<TokenLoginReply>(reply)).toBe(reply);
    expect(recordReply<TokenLoginReply>({})).toEqual({});
  });
});
