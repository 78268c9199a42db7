/*
 * Feeds collectedInfo four settings rows, one for each path through it: typed input, plain-string
 * options, object options with nothing chosen, and a row that carries no key.
 */
import { describe, expect, it } from 'vitest';
import { collectedInfo } from './recharge';

describe('recharge fields', () => {
  it('sends typed texts and chosen options by key; rows without a key stay out', () => {
    // Index 1 picks '女', while the empty picker value selects no option and is sent as ''.
    const rows = [
      { title: '姓名', key: 'name', rightType: 'input' as const, input: { value: '林小满' } },
      { title: '性别', key: 'sex', rightType: 'picker' as const, pickerRange: ['男', '女'], picker: { value: 1 } },
      { title: '门店', key: 'store', rightType: 'picker' as const, pickerRange: [{ label: '文三店', value: 3 }], picker: { value: '' } },
      { title: '说明' },
    ];
    expect(collectedInfo(rows)).toEqual({ name: '林小满', sex: '女', store: '' });
  });
});
