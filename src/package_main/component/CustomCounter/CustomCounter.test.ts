/*
 * Checks that the counter only proposes values: it emits change and shows the value prop until the
 * page sets a new one. Taps and typed text go through the same bounds, a lower one of 1 when min
 * is not given and an upper one only when max is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import CustomCounter from './CustomCounter.vue';

enableAutoUnmount(afterEach);

const counter = (props: Record<string, unknown>) => mount(CustomCounter, { props, attrs: { onClick: () => undefined } });
/**
 * Positions of the two buttons in the markup.
 */
const [minus, plus] = [0, 1];

describe('CustomCounter', () => {
  // A tap that would cross a bound emits nothing, so value 1 without a min cannot go down.
  it.each([
    [{ value: 2 }, minus, [[1]]],
    [{ value: 1 }, minus, undefined],
    [{ value: 2, max: 3 }, plus, [[3]]],
    [{ value: 3, max: 3 }, plus, undefined],
    [{ value: 5 }, plus, [[6]]],
  ])('%j, tap %i sends %j', async (props, button, sent) => {
    const w = counter(props);
    await w.findAll('.custom-counter__btn')[button].trigger('click');
    expect(w.emitted('change')).toEqual(sent);
  });

  it('dims the button at a bound', () => {
    const w = counter({ value: 1, max: 1 });
    // With value, max and the default min all 1, both buttons are at a bound.
    expect(w.findAll('.custom-counter__btn--off')).toHaveLength(2);
  });

  // Whole numbers are clamped, so 99 with max 10 sends 10 and -4 sends 1. Text that is empty,
  // fractional or not a number is dropped, and so is the unchanged value.
  it.each([
    ['7', { value: 2 }, [[7]], '2'],
    ['2', { value: 2 }, undefined, '2'],
    ['2.5', { value: 2 }, undefined, '2'],
    ['abc', { value: 2 }, undefined, '2'],
    ['', { value: 2 }, undefined, '2'],
    ['99', { value: 2, max: 10 }, [[10]], '2'],
    ['0', { value: 2, min: 1 }, [[1]], '2'],
    ['-4', { value: 3 }, [[1]], '3'],
  ])('typed %s into %j: change %j, shows %s until the page sets it', async (typed, props, sent, shown) => {
    const w = counter(props);
    const input = w.find('input');
    await input.setValue(typed);
    // Input and blur together must give at most one change.
    await input.trigger('blur');
    await w.vm.$nextTick();
    expect(w.emitted('change')).toEqual(sent);
    expect((input.element as HTMLInputElement).value).toBe(shown);
  });

  it('never changes its own value, and follows the page', async () => {
    const w = counter({ value: 2 });
    await w.findAll('.custom-counter__btn')[plus].trigger('click');
    expect(w.props('value')).toBe(2);
    await w.setProps({ value: 3 });
    expect((w.find('input').element as HTMLInputElement).value).toBe('3');
  });

  it('keeps taps from the element around it', async () => {
    let reached = 0;
    // The outer element counts the clicks that bubble out of the counter.
    const w = mount({ components: { CustomCounter }, template: '<div @click="hit"><CustomCounter :value="2" /></div>', methods: { hit: () => reached++ } });
    for (const b of w.findAll('.custom-counter__btn')) await b.trigger('click');
    await w.find('input').trigger('click');
    expect(reached).toBe(0);
  });
});
