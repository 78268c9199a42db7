/*
 * Checks the node trees html2Nodes makes from HTML text, and how it behaves before its tokenizer
 * is there. The module holds the tokenizer as shared state, so beforeAll loads it once and the
 * conversion tests then call html2Nodes synchronously. The last group needs the unloaded state:
 * each of its tests resets the module registry and imports a fresh copy with its own state.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { html2Nodes, handlerDomStyle, loadHtmlTokenizer, withHtmlTokenizer, type RichTextNode } from './html2Nodes';

// The tokenizer loads with the first rich text; these tests convert after it.
beforeAll(() => loadHtmlTokenizer());

/**
 * P and IMG repeat the module's TEXT_STYLE and IMG_STYLE, which are not exported; a change there
 * has to be made here too.
 */
const P = 'word-break:break-word;white-space:normal;font-size:14px;';
const IMG = 'max-width:100%;height:auto;vertical-align: middle;box-sizing:border-box;';

const text = (t: string): RichTextNode => ({ type: 'text', text: t });
const first = (html: string) => html2Nodes(html)[0] as Extract<RichTextNode, { name: string }>;

describe('html2Nodes input', () => {
  it.each([[''], [null], [42], [[{ type: 'text', text: 'x' }]]])('gives %j back unchanged', (v) => {
    expect(html2Nodes(v)).toBe(v);
  });
});

describe('html2Nodes text and structure', () => {
  it('turns a paragraph into a text block with the default text style', () => {
    expect(html2Nodes('<p>a</p>')).toEqual([{ name: 'p', attrs: { style: P }, close: true, children: [text('a')] }]);
  });

  it('decodes entities once', () => {
    // &amp;lt; ends as the text &lt; because the decoded result is not decoded again. Text pieces
    // the tokenizer hands over separately are merged, so one node is expected.
    expect(html2Nodes('Tom &amp; Jerry &lt;3 &#20013;&nbsp;&amp;lt;')).toEqual([text('Tom & Jerry <3 中\u00a0&lt;')]);
  });

  it('nests lists as they are written', () => {
    const [ul] = html2Nodes('<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>') as Extract<RichTextNode, { name: string }>[];
    expect(ul.children!.map((n) => (n as { name: string }).name)).toEqual(['li', 'li']);
    const inner = (ul.children![0] as { children: RichTextNode[] }).children[1] as { name: string; children: RichTextNode[] };
    expect(inner.name).toBe('ul');
    expect((inner.children[0] as { children: RichTextNode[] }).children).toEqual([text('b')]);
  });

  it('turns <o:p> into a paragraph', () => {
    expect(first('<o:p>x</o:p>')).toMatchObject({ name: 'p', children: [text('x')] });
  });

  it('drops data- attributes and empty attributes', () => {
    // The empty alt is cut from the HTML before parsing, data-src is dropped when the tag opens,
    // and the image style is added last.
    expect(first('<img data-src="a" src="b.png" alt="" class="c">').attrs).toEqual({ src: 'b.png', class: 'c', style: IMG });
  });

  it('leaves an element never closed marked so', () => {
    // The parser closes the div itself at the end of the text, but by then ending is true, so the
    // flag stays false.
    expect(first('<div>x')).toMatchObject({ name: 'div', close: false });
  });
});

describe('html2Nodes styles', () => {
  // Only the first width and the first height in px turn into rpx, and line-height:20px already
  // holds a height match, so the later height:10px stays. The default text style goes in front
  // only for div, p and strong without a font-size of their own.
  it.each([
    ['a picture without style', '<img src="a.png">', IMG],
    ['a picture with a style', '<img src="a.png" style="border:0">', 'border:0;' + IMG],
    ['a section with px sizes', '<section style="width: 300px;height:20px">s</section>', P + 'width:300rpx;height:20rpx'],
    ['only the first height match', '<p style="line-height:20px;height:10px">s</p>', P + 'line-height:20rpx;height:10px'],
    ['a text block with its own font size', '<p style="font-size:18px">s</p>', 'font-size:18px'],
    ['a span keeps its style', '<span style="width:10px">s</span>', 'width:10rpx'],
  ])('%s', (_n, html, style) => {
    expect(first(html).attrs.style).toBe(style);
  });

  it('renames a section to a div', () => {
    expect(first('<section>s</section>').name).toBe('div');
  });
});

describe('class rules of a style element', () => {
  it('inlines the rules before the own style, halves px and drops style and script', () => {
    const out = html2Nodes(
      '<style>.red{color:#f00;font-size:28px} p.big,.wide{width:15px}</style><script>x()</script>' +
        '<p class="red big" style="margin:0">a</p><div><span class="wide">b</span></div>',
    );
    expect(out).toHaveLength(2);
    // Rules are put in front one by one. The p first gets its default text style before margin:0,
    // then red with 28px halved to 14px, then big with 15px halved to 7.5px. p.big is read from
    // its dot on, so its key is big.
    const p = out[0] as { attrs: Record<string, string> };
    // The rule read first stands nearest to the element's own style.
    expect(p.attrs.style).toBe('width:7.5px;color:#f00;font-size:14px;' + P + 'margin:0');
    const span = ((out[1] as { children: RichTextNode[] }).children[0] as { attrs: Record<string, string> }).attrs;
    expect(span.style).toBe('width:7.5px');
  });

  it('halves decimal px values whole', () => {
    const out = html2Nodes('<style>.a{margin:14.5px}</style><span class="a">x</span>');
    expect((out[0] as { attrs: Record<string, string> }).attrs.style).toBe('margin:7.25px');
  });

  it('keeps top-level scripts when there is no style element', () => {
    const list: RichTextNode[] = [{ name: 'script', attrs: {}, close: true, children: [text('x')] }];
    // Without a style element the same array is returned before scripts are filtered out.
    expect(handlerDomStyle(list)).toBe(list);
  });

  it('ignores element selectors and rules with other characters', () => {
    // The p rule has no dot to start a match, and the quotes and comma in the .q rule are outside
    // the characters allowed between the braces.
    const out = html2Nodes('<style>p{color:red} .q{font-family:"a",b}</style><p class="q">x</p>');
    expect((out[0] as { attrs: Record<string, string> }).attrs.style).toBe(P);
  });
});

describe('script vectors stay inert data', () => {
  it('keeps handlers and javascript links as plain attribute texts', () => {
    const out = html2Nodes('<img src=x onerror="globalThis.__pwned=1"><a href="javascript:globalThis.__pwned=1">x</a><script>globalThis.__pwned=1</script>');
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
    expect(JSON.parse(JSON.stringify(out))).toEqual(out);
    expect((out[0] as { attrs: Record<string, string> }).attrs.onerror).toBe('globalThis.__pwned=1');
    expect(out[2]).toMatchObject({ name: 'script', children: [text('globalThis.__pwned=1')] });
  });
});

describe('before the tokenizer is loaded', () => {
  it('gives no nodes, loads it, and a view converting while it draws gets the nodes then', async () => {
    vi.resetModules();
    const fresh = await import('./html2Nodes');
    const nodes = computed(() => fresh.html2Nodes('<p>a</p>'));
    // This first read starts the load and also makes the computed depend on the tokenizer ref, so
    // it is evaluated again once the ref is filled.
    expect(nodes.value).toEqual([]);
    await fresh.loadHtmlTokenizer();
    expect(nodes.value).toEqual([{ name: 'p', attrs: { style: P }, close: true, children: [text('a')] }]);
  });

  it('a reply handed through withHtmlTokenizer comes once the nodes can be made; a failed request still fails', async () => {
    vi.resetModules();
    const fresh = await import('./html2Nodes');
    const reply = await fresh.withHtmlTokenizer(Promise.resolve({ content: '<b>x</b>' }));
    expect(fresh.html2Nodes(reply.content)).toEqual([{ name: 'b', attrs: {}, close: true, children: [text('x')] }]);
    await expect(withHtmlTokenizer(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('a tokenizer that cannot be fetched still answers: a reply comes, without nodes', async () => {
    vi.resetModules();
    // doMock is not hoisted and affects only later imports, so the fresh copy's tokenizer import
    // rejects here.
    vi.doMock('./htmlTokenizer', () => {
      throw new Error('offline');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const fresh = await import('./html2Nodes');
      // loadHtmlTokenizer logs the failure and resolves, which lets the reply through.
      await expect(fresh.withHtmlTokenizer(Promise.resolve('<p>a</p>'))).resolves.toBe('<p>a</p>');
      expect(fresh.html2Nodes('<p>a</p>')).toEqual([]);
      expect(error).toHaveBeenCalled();
    } finally {
      vi.doUnmock('./htmlTokenizer');
    }
  });
});
