/*
 * Runs the pure functions of the group invitation without mounting a page. The table chains
 * `groupAction` into `groupTarget`, so each row covers the path from the customer's part in the
 * group to the link that opens.
 */
import { describe, expect, it } from 'vitest';
import { groupAction, groupCard, groupSlots, groupTarget } from './invitation';

const group = { id: 12, pic: '/g.svg', goods_name: '大米', activity_price: '59.00', group_success: 3, group_virtual: 0, end_time: 100, order_id: 9104 };

describe('the group invitation', () => {
  // `complete` changes the result for part 1 only. The group number holds `+` and `%` to show that
  // it enters the link record unencoded; part 5 stands for an unknown value and leads nowhere.
  it.each([
    [1, false, 'invite', { type: 'share', title: '好友邀请你来拼团', imageUrl: '/g.svg', pageLink: { type: 'invitation_group', group_no: 'G12+02%5' } }],
    [1, true, 'new', { type: 'goods', id: 12, activity: 'group' }],
    [2, false, 'pay', { type: 'order_detail', order_id: 9104 }],
    [2, true, 'pay', { type: 'order_detail', order_id: 9104 }],
    [0, false, 'join', { type: 'goods', id: 12, group_no: 'G12+02%5', activity: 'group' }],
    [0, true, 'join', { type: 'goods', id: 12, group_no: 'G12+02%5', activity: 'group' }],
    [5, false, '', null],
  ])('part %i, complete %s → %s', (part, complete, action, target) => {
    expect(groupAction(part, complete)).toBe(action);
    expect(groupTarget(groupAction(part, complete), group, 'G12+02%5')).toEqual(target);
  });

  it('3 places with 2 members: two portraits and one empty slot', () => {
    // The second member has no portrait but still fills a place; only the third place is null.
    const members = [{ user_headimg: '/a.svg', is_commander: 1 }, { user_headimg: '' }];
    expect(groupSlots(3, members)).toEqual([members[0], members[1], null]);
  });

  it('the card names the size, and the virtual count only when there is one', () => {
    // `end_time` 100 is in seconds and becomes 100,000 milliseconds.
    expect(groupCard(group)).toMatchObject({ cate: '3人团', endTime: 100_000, price: '59.00', link: { type: 'goods', id: 12, activity: 'group' } });
    expect(groupCard({ ...group, group_virtual: 12 }).cate).toBe('3人团 · 已团12人');
  });
});
