/*
 * Checks which digits are taken from an SMS text and how a random 32-bit value becomes a
 * four-digit code. Most draws use scripted values so the result is exact, and one test uses the
 * default random source.
 */
import { codeFromMessage, drawCode } from './otp';

describe('codeFromMessage', () => {
  test.each([
    ['کد ورود شما: 4821', '4821'],
    ['code 48213 FAKEHASH', '48213'],
    ['<#> 482139 is your code', '482139'],
    ['seven digits 4821397 here', '482139'],
    ['no digits at all', null],
    ['only 123 short', null],
    ['first 123 then 98765 then 4444', '98765'],
    ['two runs 5555 and 6666', '5555'],
  ])('%s → %s', (text, code) => {
    expect(codeFromMessage(text)).toBe(code);
  });
});

describe('drawCode', () => {
  const fixed = (...values: number[]) => {
    const queue = [...values];
    return (a: Uint32Array) => {
      a[0] = queue.shift() as number;
    };
  };
  const limit = Math.floor(2 ** 32 / 8999) * 8999;

  test.each([
    [0, '1000'],
    [8998, '9998'],
    [8999, '1000'],
    [limit - 1, '9998'],
  ])('random value %d gives %s', (value, code) => {
    expect(drawCode(fixed(value))).toBe(code);
  });

  // The band from `limit` up holds 5567 values, too few for a full span of 8999. Both of its ends
  // must be rejected before 7 gives 1000 + 7.
  test('values in the uneven top band are drawn again', () => {
    expect(drawCode(fixed(limit, 2 ** 32 - 1, 7))).toBe('1007');
  });

  test('the real source stays in range', () => {
    for (let i = 0; i < 200; i++) {
      const n = Number(drawCode());
      expect(n).toBeGreaterThanOrEqual(1000);
      expect(n).toBeLessThanOrEqual(9998);
    }
  });
});
