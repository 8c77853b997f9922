import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';
import { ServerHtml } from './server_html';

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
    expect(host.innerHTML).not.toMatch(/javascript:|evil\.example/);
  });

  it('keeps form controls visible but unusable', () => {
    const host = parse('<form action="/pay"><input name="a" value="v"><button formaction="/x">付款</button></form>');
    const button = host.querySelector('button')!;
    expect(button.textContent).toBe('付款');
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('type')).toBe('button');
    expect(button.hasAttribute('formaction')).toBe(false);
    expect(host.querySelector('input')!.disabled).toBe(true);
  });

  it('keeps ordinary content', () => {
    const host = parse('<p style="color:red">正文<strong>重点</strong></p><img src="https://cdn.example/a.png">');
    expect(host.querySelector('strong')!.textContent).toBe('重点');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png');
  });
});

describe('inline styles', () => {
  // Both sides through the same parser, so the table reads as CSS, not as one parser's spelling.
  const written = (css: string) => {
    const el = document.createElement('span');
    el.setAttribute('style', css);
    return el.style.cssText;
  };
  const keptOf = (css: string) => {
    const el = parse(`<p style='${css}'>x</p>`).querySelector('p')!;
    return el.hasAttribute('style') ? el.style.cssText : '';
  };

  it.each([
    ['the overlay that would cover the app', 'position:fixed;inset:0;z-index:2147483647;background-color:red', 'background-color: red'],
    ['absolute placing', 'position: absolute; top: 0; left: 0; right: 0; bottom: 0', ''],
    ['sticky placing', 'position: sticky; top: 0', ''],
    ['offsets of a relative box', 'position: relative; top: -40px; left: 10px; color: blue', 'position: relative; color: blue'],
    ['transforms', 'transform: translate(-100%, -100%); translate: 10px; rotate: 5deg; scale: 9', ''],
    ['a motion path', 'offset-path: path("M 0 -999"); color: red', 'color: red'],
    ['negative margins', 'margin: -20px 0 0 -9999px', 'margin-right: 0; margin-bottom: 0'],
    ['a margin larger than the screen', 'margin: 100000px auto', 'margin-right: auto; margin-left: auto'],
    ['a computed margin', 'margin-top: calc(0px - 30px)', ''],
    ['an indent that pulls text out', 'text-indent: -9999px', ''],
    ['a value from a custom property', '--x: fixed; position: var(--x)', ''],
  ])('drop %s', (_name, css, kept) => {
    expect(keptOf(css)).toBe(written(kept));
  });

  it.each([
    [
      'ordinary formatting',
      'color: #c00; font-size: 16px; font-weight: bold; text-align: center; width: 50%; float: left; line-height: 1.8; padding: 8px; background-color: #fff',
    ],
    ['ordinary spacing', 'margin: 10px auto; text-indent: 2em; margin-bottom: 1.5em'],
    ['a static or relative box', 'position: relative'],
  ])('keep %s', (_name, css) => {
    expect(keptOf(css)).toBe(written(css));
  });
});

describe('ServerHtml', () => {
  it('draws the sanitised body with its tag styles scoped to it, dropping unsafe style rules', () => {
    const { container } = render(
      <ServerHtml
        html={'<p>段落</p><img src="x" onerror="window.__pwned=1">'}
        tagStyles={{ p: 'margin: 0', 'p}body': 'x', img: '}*{x' }}
      />,
    );
    expect(container.querySelector('p')!.textContent).toBe('段落');
    expect(container.querySelector('[onerror]')).toBeNull();
    const css = container.querySelector('style')!.textContent!;
    expect(css).toMatch(/^\[data-html="[^"]+"\] p\{margin: 0\}$/);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
