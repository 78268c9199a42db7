/*
 * Checks how bookings map statuses to tabs and back, and how the detail page turns stored answers
 * into lines.
 */
import { describe, expect, it } from 'vitest';
import { fromStatusOption, statusOfPane } from './bookingTabs';
import { answerLines } from '../info/answers';

describe('the status option', () => {
  // Status 1 has no tab of its own and stays under tab 0, while 2 to 4 sit one tab lower than
  // their number. 'x' is not a number and falls back to 0.
  it.each([
    [undefined, 0, 0],
    ['0', 0, 0],
    ['1', 1, 0],
    ['2', 2, 1],
    ['3', 3, 2],
    ['4', 4, 3],
    ['x', 0, 0],
  ])('status %j asks %i under tab %i', (option, status, tab) => {
    expect(fromStatusOption(option)).toEqual({ status, tab });
  });

  it('a swipe asks the pane\'s status', () => {
    expect([0, 1, 2, 3].map(statusOfPane)).toEqual([0, 2, 3, 4]);
  });
});

describe('detail lines of the answers', () => {
  it('prints texts, lists as JSON and files as pictures', () => {
    const info = JSON.stringify([
      { title: '联系人', type: 'text', value: '张三' },
      { title: '附加项', type: 'checkbox', value: ['贺卡', '果签'] },
      { title: '照片', type: 'file', value: ['/a.png', '/b.png'] },
      { title: '参考', type: 'file' },
    ]);
    // The file answer without a value gives an empty text and no pictures instead of the word
    // "undefined".
    expect(answerLines(info).map((a) => [a.title, a.text, a.pictures])).toEqual([
      ['联系人', '张三', []],
      ['附加项', '["贺卡","果签"]', []],
      ['照片', '["/a.png","/b.png"]', ['/a.png', '/b.png']],
      ['参考', '', []],
    ]);
  });

  // The object parses but is no list; null is not text, so it skips parsing and fails the same
  // list check.
  it.each([['not json'], ['{"a":1}'], [null]])('%j gives no answers', (info) => {
    expect(answerLines(info)).toEqual([]);
  });
});
