// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { buildReply, paramsOf, parseMultipart, parsePairs } from './envelope';

describe('reading query and form text', () => {
  it('keeps pairs in order, duplicates included, and decodes as a form does', () => {
    // The pluses become spaces before percent decoding, so `+%2B1` ends as " +1" with a real plus
    // sign. A bare `flag` still gives a pair, with an empty value.
    expect(parsePairs('do=List_Data&i=108&title=%E9%B2%9C%E6%9E%9C+%2B1&do=x&flag')).toEqual([
      ['do', 'List_Data'],
      ['i', '108'],
      ['title', '鲜果 +1'],
      ['do', 'x'],
      ['flag', ''],
    ]);
  });

  it('splits at the first "=" and keeps a bad escape as sent', () => {
    // A lone `%` matches no two-digit escape and stays, while `%E9` is not complete UTF-8 and
    // falls back to the character with code 0xE9.
    expect(parsePairs('params=[{"a":"b=c"}]&p=100%&q=%E9')).toEqual([
      ['params', '[{"a":"b=c"}]'],
      ['p', '100%'],
      ['q', '\u00e9'],
    ]);
  });

  it('lets a body key win over the same query key', () => {
    // `i` appears only in the query, so it must survive the merge beside the overridden `do`.
    expect(paramsOf({ query: [['do', 'a'], ['i', '108']], body: [['do', 'b']] })).toMatchObject({ do: 'b', i: '108' });
  });
});

describe('multipart bodies', () => {
  const boundary = '----qvBoundary7MA4YWxk';
  // The closing line break belongs to the delimiter that follows, so the parser must not count it
  // as part data.
  const part = (headers: string, body: string | Buffer) =>
    Buffer.concat([Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`), Buffer.from(body), Buffer.from('\r\n')]);
  // 0x89 is not valid UTF-8 on its own, and the line break plus dashes resembles a delimiter, so
  // decoding the file as text or cutting it at any `--` would fail the byte comparison below.
  const fileBytes = Buffer.concat([Buffer.from([0x89]), Buffer.from('PNG\r\n--not-a-boundary')]);
  const body = Buffer.concat([
    part('Content-Disposition: form-data; name="i"', '108'),
    part('Content-Disposition: form-data; name="file"; filename="橙子.png"\r\nContent-Type: image/png', fileBytes),
    part('Content-Disposition: form-data; name="upload_type"', '1'),
    Buffer.from(`--${boundary}--\r\n`),
  ]);

  it('gives fields and files in the order sent, a file as its name', () => {
    const { body: pairs, files } = parseMultipart(body, boundary);
    expect(pairs).toEqual([
      ['i', '108'],
      ['file', '橙子.png'],
      ['upload_type', '1'],
    ]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ field: 'file', filename: '橙子.png', contentType: 'image/png' });
    expect(files[0].data.equals(fileBytes)).toBe(true);
  });
});

describe('reply payload key', () => {
  it.each([
    ['index_common', 'info'],
    ['List_Data', 'info'],
    ['Article_checkArticleFollow', 'info'],
    ['Services_getTime', 'info'],
    ['Store_getStoreList', 'data'],
    ['Giftnew_getGiftnew', 'data'],
  ])('%s answers under %s', (action, key) => {
    // Comparing the key list also proves that the other payload key is absent, not merely
    // undefined.
    expect(Object.keys(buildReply(action, 200, 'ok', []))).toEqual(['code', 'msg', key]);
  });
});
