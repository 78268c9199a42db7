/*
 * Checks the rich-text allow-list from both ends: a table of hostile inputs must lose whatever
 * could run, and ordinary content must come through intact. Most checks mount the view and read
 * its serialised HTML, so they cover the sanitizer and the rendering together. Those on rpx and
 * blanks call sanitizeRichText directly and compare whole records, which also catches stray
 * attributes or nodes.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeRichText, type RichNode } from './rich-text';

function rendered(nodes: RichNode[] | string, props: Record<string, unknown> = {}): string {
  return mount(RichText, { props: { nodes, ...props } }).html();
}

/**
 * Matched against the final HTML of each vector. The last pattern catches payload text that
 * outlives its element, such as a script body left behind as plain words, which the tag patterns
 * would miss.
 */
const DANGER = [
  /<(script|style|iframe|frame|object|embed|form|input|button|textarea|select|svg|math|link|meta|base)\b/i,
  /\son[a-z]+\s*=/i,
  /javascript:/i,
  /vbscript:/i,
  /data:text/i,
  /expression\(/i,
  /alert/i,
];

const text = (t: string): RichNode => ({ type: 'text', text: t });

/**
 * Strings and node trees are both listed because they are decoded in different places: the parser
 * resolves entities in HTML text, while walk and safeAttrs do it for trees.
 */
const VECTORS: [string, RichNode[] | string][] = [
  ['script element', '<script>alert(1)</script><p>ok</p>'],
  ['script in a node tree', [{ name: 'script', children: [text('alert(1)')] }, text('ok')]],
  ['upper-case node names and handlers', [{ name: 'IMG', attrs: { src: 'x.png', ONERROR: 'alert(1)' } }, text('ok')]],
  ['on-handler on an image', '<img src="x.png" onerror="alert(1)">ok'],
  ['on-handler on a details toggle', '<details open ontoggle="alert(1)"><summary>ok</summary></details>'],
  ['javascript: link', '<a href="javascript:alert(1)">ok</a>'],
  ['mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">ok</a>'],
  ['entity-encoded scheme', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">ok</a>'],
  ['entity tab inside the scheme', '<a href="jav&#x09;ascript:alert(1)">ok</a>'],
  ['encoded twice', '<a href="&amp;#106;avascript:alert(1)">ok</a>'],
  ['leading blanks and a newline', '<a href=" \n java\nscript:alert(1)">ok</a>'],
  ['entity in a node tree attribute', [{ name: 'a', attrs: { href: 'java&#115;cript:alert(1)', onclick: 'alert(1)' }, children: [text('ok')] }]],
  ['control characters in the scheme', [{ name: 'a', attrs: { href: '\u0001java\u0000script:alert(1)' }, children: [text('ok')] }]],
  ['vbscript: link', '<a href="vbscript:alert(1)">ok</a>'],
  ['data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">ok</a>'],
  ['data:text/html picture', '<img src="data:text/html,<script>alert(1)</script>">ok'],
  ['iframe', '<iframe src="https://evil.test/alert"></iframe>ok'],
  ['object and embed', '<object data="alert.swf"></object><embed src="alert.swf">ok'],
  ['form elements', '<form action="https://evil.test/alert"><input name="p"><textarea>alert</textarea><button>go</button></form>ok'],
  ['svg with onload and script', '<svg onload="alert(1)"><script>alert(1)</script></svg>ok'],
  ['math wrapper', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['style element', '<style>body{background:url(javascript:alert(1))}</style>ok'],
  ['style url(javascript:)', '<div style="color:red;background:url(javascript:alert(1))">ok</div>'],
  ['style url with quoted entity scheme', '<div style="background-image:url(&quot;JAVASCRIPT:alert(1)&quot;)">ok</div>'],
  ['style url with a CSS escape', '<div style="background:url(\\6a avascript:alert(1))">ok</div>'],
  ['style expression()', '<div style="width:expression(alert(1))">ok</div>'],
  ['style expression() split by a comment', '<div style="width:expr/**/ession(alert(1))">ok</div>'],
  ['style url with another scheme', '<div style="background:url(data:text/html,alert)">ok</div>'],
];

describe('rich-text allow-list', () => {
  it.each(VECTORS)('%s: nothing that runs or loads foreign content survives', (_name, input) => {
    // The math vector has no ok in it and is held to the DANGER patterns alone. The other vectors
    // must also keep their text, so a sanitizer that returned nothing would fail.
    const html = rendered(input);
    for (const bad of DANGER) expect(html).not.toMatch(bad);
    // The harmless text around the vector stays.
    if (JSON.stringify(input).includes('ok')) expect(html).toContain('ok');
  });

  // Three grades of removal: the script goes with its content, the link loses only its href, and
  // the style loses only the background declaration. The patterns leave room for attributes the
  // view may add.
  it('keeps the harmless content around the vectors', () => {
    expect(rendered('<script>alert(1)</script><p>ok</p>')).toMatch(/<p[^>]*>ok<\/p>/);
    expect(rendered('<a href="javascript:alert(1)">ok</a>')).toMatch(/<a[^>]*>ok<\/a>/);
    expect(rendered('<div style="color:red;background:url(javascript:alert(1))">ok</div>')).toContain('style="color: red;"');
  });

  it('keeps http, https, relative and data:image addresses, and opens links in a new tab', () => {
    const html = rendered(
      '<p><img src="https://a.test/x.png"><img src="/static/y.png"><img src="data:image/png;base64,iVBORw0KGgo=">' +
        '<a href="https://a.test/p?a=1&amp;b=2">go</a><div style="background:url(\'https://a.test/bg.png\')">b</div></p>',
    );
    expect(html).toContain('src="https://a.test/x.png"');
    expect(html).toContain('src="/static/y.png"');
    expect(html).toContain('src="data:image/png;base64,iVBORw0KGgo="');
    // The parser turns the entity into a plain ampersand and serialising escapes it again, so the
    // address looks the same as in the input.
    expect(html).toContain('href="https://a.test/p?a=1&amp;b=2"');
    // The input has neither target nor rel; safeAttrs adds both to a link whose href was kept.
    expect(html).toContain('target="_blank"');
    expect(html).toContain('rel="noopener noreferrer"');
    // The single quotes of the input come back as double quotes from the DOM's style
    // serialisation, escaped because they sit inside an attribute.
    expect(html).toContain('url(&quot;https://a.test/bg.png&quot;)');
  });

  // No DOM is involved here, so the style is compared exactly as safeStyle joins it. The bare 0
  // has no rpx unit and stays as it is.
  it('converts rpx in node styles and keeps class names', () => {
    const [node] = sanitizeRichText([{ name: 'div', attrs: { class: 'box', style: 'width: 100rpx; padding: 0 20rpx' } }]);
    expect(node).toEqual({ kind: 'el', name: 'div', attrs: { class: 'box', style: 'width: calc(100 * var(--rpx)); padding: 0 calc(20 * var(--rpx))' }, children: [] });
  });

  it.each([
    ['nbsp', '\u00a0'],
    ['ensp', '\u2002'],
    ['emsp', '\u2003'],
  ])('space="%s" turns blanks into that space', (space, ch) => {
    // Each of the two blanks is replaced on its own. Ordinary blanks would collapse to one when
    // displayed.
    expect(sanitizeRichText('<p>a  b</p>', space)).toEqual([{ kind: 'el', name: 'p', attrs: {}, children: [{ kind: 'text', text: `a${ch}${ch}b` }] }]);
  });

  it('decodes entities in node-tree text once and renders it as text, not markup', () => {
    // Decoding gives the characters of a bold tag, but they stay in a text node, so serialising
    // escapes them again. Without decoding, the output would show doubly escaped ampersands.
    const html = rendered([{ name: 'p', children: [text('&lt;b&gt;x&lt;/b&gt; &amp; y')] }]);
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt; &amp; y');
    expect(html).not.toContain('<b>');
  });

  it('never writes innerHTML', () => {
    // The spy sits on the setter all elements share, so an assignment anywhere during the render
    // is counted.
    const spy = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    rendered('<p><b>bold</b><img src="x.png"></p>');
    expect(spy).not.toHaveBeenCalled();
  });
});
