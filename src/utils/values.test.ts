/*
 * Tables of edge values for the helpers that read loose server and query input. Each row states
 * the exact result, so a change in how 0, "0", null or an array is read shows up here.
 */
import { describe, expect, it } from 'vitest';
import { fromJsonText, isBlank, isRecord, isSwitchedOff } from './values';

describe('blank and switched off', () => {
  // The two differ on purpose: "0" is a value (a referrer "0" is sent) but a switch that is off.
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, true],
    [0, false, true],
    ['0', false, true],
    [false, false, true],
    [1, false, false],
    ['1', false, false],
    [' ', false, false],
    ['undefined', false, false],
  ])('%j: blank %s, switched off %s', (v, blank, off) => {
    expect(isBlank(v)).toBe(blank);
    expect(isSwitchedOff(v)).toBe(off);
  });
});

// Only text is parsed, so an object comes back as it is, and broken JSON gives undefined instead
// of throwing.
describe('fromJsonText', () => {
  it.each([
    ['{"type":"page","id":2}', { type: 'page', id: 2 }],
    ['"text"', 'text'],
    ['not json', undefined],
    [{ type: 'page' }, { type: 'page' }],
    [undefined, undefined],
  ])('%j reads as %j', (value, out) => {
    expect(fromJsonText(value)).toEqual(out);
  });
});

// typeof says 'object' for null and for arrays too, hence their own rows.
describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [0, false],
  ])('%j: %s', (v, yes) => {
    expect(isRecord(v)).toBe(yes);
  });
});
