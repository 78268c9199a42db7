/*
 * Pins what htmlToText leaves: the first CR LF goes and the second stays, and an opening tag
 * holding a colon, dot or slash stays as text although its closing tag goes.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText } from './htmlToText';

describe('htmlToText', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['<p>全场通用</p>\r\n<p>不与其他优惠同享</p>', '全场通用不与其他优惠同享'],
    ['a\r\nb\r\nc', 'ab\r\nc'],
    ['<div class="tip" data-x=\'1\'>下单时使用</div>', '下单时使用'],
    ['<span style="color:red">红</span>', '<span style="color:red">红'],
    ['<a href="http://x.cn/a">链接</a>', '<a href="http://x.cn/a">链接'],
    ['<br/>换行', '<br/>换行'],
    ['1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
  ])('%j → %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
