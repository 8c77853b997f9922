/*
 * Checks what is left of server HTML after sanitising: which elements and attributes go, which
 * text stays, and how styles and fetched addresses are rewritten. Most cases are table rows run
 * through one helper, which sanitises the markup and parses the result again, so that the
 * assertions look at a DOM and not at a string. Inline styles go through the shared style kit
 * instead, and the last group renders the ServerHtml component itself.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';
import { ServerHtml } from './server_html';
import { STYLE_CASES } from '@testing/style_cases';
import { keptStyleOf, parsedStyle } from '@testing/style_kit';

/**
 * The host is never added to the document, and scripts set through innerHTML do not run, so a
 * script that slipped through would show up as an element and not as an effect.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__pwned=1</script>', 'script'],
    ['a script inside svg, any case', '<SVG><ScRiPt>window.__pwned=1</ScRiPt></SVG>', 'script'],
    ['an event attribute', '<img src="x.png" onerror="window.__pwned=1">', '[onerror]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['a form', '<form action="https://evil.example/"><input name="a"></form>', 'form'],
  ])('removes %s', (_name, html, selector) => {
    // Only the named element or attribute has to be missing; these rows say nothing about what
    // happens to the text around it.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['a web link', '<a href="https://evil.example/">x</a>'],
    ['a script link', '<a href="javascript:window.__pwned=1">x</a>'],
    ['an app link', '<a href="qiyue://webview?url=https://evil.example/">x</a>'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ])('keeps the text of %s but not its target', (_name, html) => {
    const host = parse(html);
    expect(host.textContent).toContain('x');
    expect(host.querySelector('[href]')).toBeNull();
    // Looks at the whole markup as well, since xlink:href is a different attribute from href and a
    // target could also remain under another name.
    expect(host.innerHTML).not.toMatch(/javascript:|evil\.example/);
  });

  it('keeps form controls visible but unusable', () => {
    const host = parse('<form action="/pay"><input name="a" value="v"><button formaction="/x">付款</button></form>');
    const button = host.querySelector('button')!;
    expect(button.textContent).toBe('付款');
    expect(button.disabled).toBe(true);
    // A button without a type submits its form by default, so the type is set outright in addition
    // to disabling the button.
    expect(button.getAttribute('type')).toBe('button');
    expect(button.hasAttribute('formaction')).toBe(false);
    expect(host.querySelector('input')!.disabled).toBe(true);
  });

  it.each([
    ['without alt is decoration', '<img src="https://cdn.example/a.png">', ''],
    ['keeps its own alt', '<img src="https://cdn.example/a.png" alt="课程海报">', '课程海报'],
    ['keeps an empty alt', '<img src="https://cdn.example/a.png" alt="">', ''],
  ])('a picture %s', (_name, html, alt) => {
    // getAttribute tells a missing alt (null) from an empty one, so the first row proves that an
    // empty alt was added.
    expect(parse(html).querySelector('img')!.getAttribute('alt')).toBe(alt);
  });

  it('keeps ordinary content', () => {
    const host = parse('<p style="color:red">正文<strong>重点</strong></p><img src="https://cdn.example/a.png">');
    expect(host.querySelector('strong')!.textContent).toBe('重点');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png');
  });
});

// The table runs in Chromium too (e2e/server_html.e2e.ts), with the cases whose escapes or case
// jsdom reads otherwise.
describe('inline styles', () => {
  // Both sides pass through a style parser, so differences in spelling or spacing do not count. A
  // row without "kept" expects its css back unchanged. An emptied style must be given as an empty
  // text, because null would fall back to the css too.
  it.each(STYLE_CASES.filter((c) => !c.jsdomDiffers))('$name', ({ css, kept, tag }) => {
    expect(keptStyleOf(css, tag)).toBe(parsedStyle(kept ?? css, tag));
  });
});

describe('addresses the page fetches', () => {
  // Built from the running page's origin, since an address counts as the page's own only when both
  // protocol and host match; any other http address is upgraded.
  const own = `${location.origin}/media/img/a.png`;
  // Each row gives a name, the markup, the attribute to read and its expected value, null meaning
  // dropped. In the picture set row the first address is upgraded to https, the two with other
  // schemes go together with their descriptors, and the relative "s.png 4x" stays as written. The
  // comma in "2x,qiyue:" ends a candidate even without a space after it.
  it.each<[string, string, string, string | null]>([
    ['an http picture, upgraded', '<img src="http://example.invalid/a.png">', 'src', 'https://example.invalid/a.png'],
    ['a picture without a scheme, over https', '<img src="//cdn.example/a.png">', 'src', 'https://cdn.example/a.png'],
    ['another host behind a backslash, over https', '<img src="/\\cdn.example/a.png">', 'src', 'https://cdn.example/a.png'],
    ['an https picture of another host', '<img src="https://cdn.example/a.png">', 'src', 'https://cdn.example/a.png'],
    ['a picture relative to the page', '<img src="assets/a.png">', 'src', 'assets/a.png'],
    ["the page's own server over http", `<img src="${own}">`, 'src', own],
    ['an inlined picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'src', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script', '<img src="javascript:alert(1)">', 'src', null],
    ['a script behind a tab', '<img src=" java&#9;script:alert(1)">', 'src', null],
    ["the app's own scheme", '<img src="qiyue://webview?url=https://evil.example/">', 'src', null],
    ['a blob', '<img src="blob:https://evil.example/1">', 'src', null],
    ['a video poster of the app scheme', '<video poster="qiyue://p.png"></video>', 'poster', null],
    ['a video over http', '<video src="http://v.example/a.mp4"></video>', 'src', 'https://v.example/a.mp4'],
    ['a table background that is a script', '<table background="javascript:alert(1)"></table>', 'background', null],
    [
      'a cell background over http',
      '<table><tr><td background="http://b.example/t.png">x</td></tr></table>',
      'background',
      'https://b.example/t.png',
    ],
    [
      'a picture set, each address',
      '<img srcset="http://a.example/1.png 1x, javascript:x 2x,qiyue://y 3x, s.png 4x">',
      'srcset',
      'https://a.example/1.png 1x, s.png 4x',
    ],
    ['a picture set of no address kept', '<img srcset="qiyue://y 2x">', 'srcset', null],
    [
      'an svg paint of another host',
      '<svg><rect fill="url(http://evil.example/p.svg#a)"></rect></svg>',
      'fill',
      'url("https://evil.example/p.svg#a")',
    ],
    ['an svg paint of the app scheme', '<svg><rect fill="url(qiyue://x)"></rect></svg>', 'fill', null],
    ['an svg paint spelt with escapes', '<svg><rect fill="u\\72l(qiyue://x)"></rect></svg>', 'fill', null],
    ['an svg paint of the same body', '<svg><rect fill="url(#grad)"></rect></svg>', 'fill', 'url(#grad)'],
  ])('%s', (_name, html, attribute, kept) => {
    // The element is found by the attribute itself, so a removed attribute finds nothing, and the
    // fallback below turns that into the null the row expects.
    const el = parse(html).querySelector(`[${attribute}]`);
    expect(el?.getAttribute(attribute) ?? null).toBe(kept);
  });
});

describe('ServerHtml', () => {
  // Of the three tag styles only "p" may survive: the second has a brace in its name and the third
  // in its value, and either would close its rule early and reach beyond the body.
  it('draws the sanitised body with its tag styles scoped to it, dropping unsafe style rules', () => {
    const { container } = render(
      <ServerHtml
        html={'<p>段落</p><img src="x" onerror="window.__pwned=1">'}
        tagStyles={{ p: 'margin: 0', 'p}body': 'x', img: '}*{x' }}
      />,
    );
    expect(container.querySelector('p')!.textContent).toBe('段落');
    expect(container.querySelector('[onerror]')).toBeNull();
    const rules = container.querySelector('style')!.textContent!.split('\n');
    // The component's own picture rules are filtered out first. What remains must be exactly one
    // rule, prefixed with this body's data-html value so that it cannot style another body on the
    // page.
    expect(rules.filter((r) => !r.includes(':is(img, video)'))).toEqual([expect.stringMatching(/^\[data-html="[^"]+"\] p\{margin: 0\}$/)]);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
