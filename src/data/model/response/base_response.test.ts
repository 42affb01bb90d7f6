/*
 * Checks two readers of server JSON: the shared envelope, which needs an integer status and a text
 * message, and the error reply, whose codes and messages may be missing. Accepted input is read
 * and written back; input of another shape has to throw.
 */
import { BaseResponse } from './base_response';
import { ErrorResponse } from './error_response';

describe('BaseResponse.fromMap', () => {
  it.each([
    ['an integer status', { status: 1, message: 'ok', data: [1] }, true],
    ['1.0 is the integer 1', { status: 1.0, message: 'ok' }, true],
    ['a status of 1.5', { status: 1.5, message: 'ok' }, false],
    ['a status as text', { status: '1', message: 'ok' }, false],
    ['a null message', { status: 1, message: null }, false],
    ['a missing message', { status: 1 }, false],
    ['an array', [{ status: 1, message: 'ok' }], false],
    ['a text', 'OK', false],
  ])('%s', (_name, json, valid) => {
    // Each accepted row carries status 1, so one expectation serves them all; an accepted row with
    // another status would need its own expected value.
    if (valid) expect(BaseResponse.fromMap(json).status).toBe(1);
    else expect(() => BaseResponse.fromMap(json)).toThrow();
  });

  it('keeps "data" as it came and writes its keys in order', () => {
    // The keys arrive in reverse, so the exact string below shows that the output order comes from
    // the model and not from the input.
    const r = BaseResponse.fromMap({ data: { OTP: '1234' }, message: 'm', status: 1 });
    expect(r.data).toEqual({ OTP: '1234' });
    expect(r.toJson()).toBe('{"status":1,"message":"m","data":{"OTP":"1234"}}');
  });
});

describe('ErrorResponse.fromJson', () => {
  it('reads codes and messages that are text or none', () => {
    const r = ErrorResponse.fromJson({ errors: [{ code: 'E1', message: null }, {}] });
    expect(r.errors?.map((e) => e.toJson())).toEqual([
      { code: 'E1', message: null },
      { code: null, message: null },
    ]);
  });

  it.each([
    [{ errors: [{ code: 7 }] }],
    [{ errors: [{ message: false }] }],
    [{ errors: 'x' }],
    [{ errors: ['x'] }],
  ])('refuses %j', (json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow();
  });
});
