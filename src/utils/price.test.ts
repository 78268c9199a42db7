/*
 * Checks the price helpers on text and number input, including text that is no amount, which the
 * printing filters pass through and the parsers refuse. The money sign is read from the shared app
 * record at each call.
 */
import { describe, expect, it } from 'vitest';
import { app } from '@/app';
import { fenToYuan, formatMoney, formatterPriceFen, formatterPriceYuan, moneySign, toFen, typedAmount } from './price';

describe('price filters', () => {
  it.each([
    ['29.90', '29', '.90'],
    [29.9, '29', '.9'],
    ['12', '12', ''],
    ['0.05', '0', '.05'],
    ['.5', '0', '.5'],
    ['面议', '面议', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j prints %j large and %j small', (price, yuan, fen) => {
    expect(formatterPriceYuan(price)).toBe(yuan);
    expect(formatterPriceFen(price)).toBe(fen);
  });

  // 0.1 + 0.2 prints as 0.30000000000000004, whose third decimal 0 rounds down to 30 fen; the
  // third decimal 5 of 19.995 lifts 1999 to 2000.
  it.each([
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    ['19.995', '20.00'],
    ['abc', 'abc'],
    ['', ''],
  ])('formatMoney(%j) = %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('parses amounts into fen by text, never by float arithmetic', () => {
    expect(toFen('19.99')).toBe(1999);
    expect(toFen('1.1')).toBe(110);
    expect(toFen('0.07')).toBe(7);
    expect(toFen('1e3')).toBeNull();
    // A lone point matches the decimal pattern but has no digit on either side, so it is refused
    // separately.
    expect(toFen('.')).toBeNull();
    expect(fenToYuan(1005)).toBe('10.05');
  });

  it('uses the store money sign, "¥" when it sets none', () => {
    app.business.money_sign = '';
    expect(moneySign()).toBe('¥');
    app.business.money_sign = 'HK$';
    expect(moneySign()).toBe('HK$');
    app.business.money_sign = '';
  });
});

// Typed input is stricter than toFen: '.5' is 50 fen there but refused here, and '0.00' has a
// valid form yet fails for not being above zero.
describe('typed amounts', () => {
  it.each([
    ['', { message: '请输入金额' }],
    ['  ', { message: '请输入金额' }],
    ['0', { message: '请输入正确的金额' }],
    ['0.00', { message: '请输入正确的金额' }],
    ['-1', { message: '请输入正确的金额' }],
    ['1.234', { message: '请输入正确的金额' }],
    ['1e2', { message: '请输入正确的金额' }],
    ['.5', { message: '请输入正确的金额' }],
    ['0.01', { fen: 1, value: 0.01 }],
    ['19.99', { fen: 1999, value: 19.99 }],
    ['1.10', { fen: 110, value: 1.1 }],
  ])('%j → %o', (text, expected) => {
    expect(typedAmount(text)).toEqual(expected);
  });
});
