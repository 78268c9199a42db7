/*
 * Tables of the row texts in the team-captain lists: dividend status, avatar, name and time,
 * including their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { dividendLook, mateAvatar, mateName, mateTime, showsSettleTime } from './captainLists';

describe('team-captain list rows', () => {
  // Status goes through Number, so the text "3" matches 3. An unlisted status such as 2 gets an
  // empty label but still shows the settlement line.
  it.each([
    [0, { label: '待结算', color: '#1B6BA8', settled: false }, false],
    [1, { label: '已结算', color: '#8C8787', settled: true }, true],
    [2, { label: '', color: '#C21F30', settled: false }, true],
    ['3', { label: '失效', color: '#1B6BA8', settled: false }, true],
  ])('dividend status %j looks %j, settlement line %s', (status, look, line) => {
    expect(dividendLook(status)).toEqual(look);
    expect(showsSettleTime(status)).toBe(line);
  });

  it.each([
    [{ user_headimg: 'a.png', pic: 'b.png' }, 'a.png'],
    [{ user_headimg: '', pic: 'b.png' }, 'b.png'],
    [{}, '/static/image/chat-tx.png'],
  ])('avatar of %j is %s', (row, src) => {
    expect(mateAvatar(row)).toBe(src);
  });

  // The second name alone decides the time label, even when the nickname is displayed.
  it.each([
    [{ nick_name: '张晓雨', name: '小店', create_time: 't' }, '张晓雨', '入驻时间：t'],
    [{ nick_name: '', name: '小店', create_time: 't' }, '小店', '入驻时间：t'],
    [{ create_time: 't' }, '未设置昵称', '注册时间：t'],
  ])('member %j is named %s with %s', (row, name, time) => {
    expect(mateName(row)).toBe(name);
    expect(mateTime(row)).toBe(time);
  });
});
