/*
 * Pins the label for each agent type: 1 and "2" have their own, the other inputs share one.
 */
import { describe, expect, it } from 'vitest';
import { agentTypeText } from './agent.vue';

describe('area-agent type', () => {
  it.each([
    [1, '省代理'],
    ['2', '市代理'],
    [3, '区代理'],
    [0, '区代理'],
    [undefined, '区代理'],
    ['', '区代理'],
  ])('%j reads %s', (type, label) => {
    expect(agentTypeText(type)).toBe(label);
  });
});
