import { PHONE_INVALID, PHONE_MISSING, phoneText, readPhone } from './phone';

describe('readPhone', () => {
  it.each([
    ['923 456 789', '+244923456789', '+244 923 456 789'],
    ['923456789', '+244923456789', '+244 923 456 789'],
    ['+244 923-456-789', '+244923456789', '+244 923 456 789'],
    ['00244 923 456 789', '+244923456789', '+244 923 456 789'],
    ['(+244) 923.456.789', '+244923456789', '+244 923 456 789'],
    ['222 123 456', '+244222123456', '+244 222 123 456'],
    // International numbers keep their own country.
    ['+351 912 345 678', '+351912345678', '+351 912 345 678'],
    ['+1 202 555 0143', '+12025550143', '+1 202 555 0143'],
  ])('takes %j, stores %j and shows %j', (typed, stored, shown) => {
    expect(readPhone(typed)).toEqual({ ok: true, stored, shown });
  });

  it.each([
    ['12', PHONE_INVALID],
    ['abc', PHONE_INVALID],
    ['123456789', PHONE_INVALID],
    ['923 456 7890', PHONE_INVALID],
    ['923 456 789 ext 3', PHONE_INVALID],
    ['tel 923456789', PHONE_INVALID],
    ['', PHONE_MISSING],
    ['   ', PHONE_MISSING],
    [undefined, PHONE_MISSING],
  ])('refuses %j with a Portuguese message', (typed, message) => {
    expect(readPhone(typed)).toEqual({ ok: false, message });
  });
});

describe('phoneText', () => {
  it.each([
    ['+244923456789', '+244 923 456 789'],
    ['+244 900 000 001', '+244 900 000 001'],
    // Stored before the rule: shown as it was, never lost.
    ['12', '12'],
    ['abc', 'abc'],
    [null, ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(phoneText(stored)).toBe(shown);
  });
});
