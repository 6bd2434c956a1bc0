/*
 * Cleans hostile and ordinary fragments with sanitizeHtml, then parses the result again and
 * inspects the elements and attributes that a browser would build from it. The checks cover both
 * sides: what must be gone, and the text and structure that must survive. The last group renders
 * the HtmlText component and clicks inside it, to see that a link does not navigate.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlText } from '../view/widgets/shared/html-text';
import { sanitizeHtml } from './html-sanitizer';

/** Parses the cleaned HTML so tests look at elements and attributes, not at text. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

function everyElement(root: HTMLElement): Element[] {
  return [...root.querySelectorAll('*')];
}

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>window.__ran = true</script>'],
    ['onerror image', '<img src="x" onerror="window.__ran = true">'],
    ['javascript link', '<a href="javascript:window.__ran = true">more</a>'],
    ['upper-case script scheme', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['iframe', '<iframe src="https://example.com"></iframe><p>b</p>'],
    ['srcdoc frame', '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['svg onload', '<svg onload="window.__ran = true"><circle r="1"/></svg>'],
    ['event on a paragraph', '<p onclick="window.__ran = true" onmouseover="x()">c</p>'],
    ['form with action', '<form action="https://evil.example"><button formaction="x">go</button></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    [
      'style import',
      '<style>@import url(https://evil.example/x.css)</style><p style="background:url(javascript:x)">d</p>',
    ],
    ['base', '<base href="https://evil.example/"><a href="/x">e</a>'],
  ])('takes out everything that could run or navigate: %s', (_name, html) => {
    // One set of checks serves all the rows, so a new hostile fragment needs only a name and its
    // markup.
    const root = parse(html);
    for (const el of everyElement(root)) {
      const tag = el.tagName.toLowerCase();
      expect([
        'script',
        'iframe',
        'frame',
        'object',
        'embed',
        'svg',
        'form',
        'meta',
        'style',
        'base',
        'link',
      ]).not.toContain(tag);
      for (const attr of [...el.attributes]) {
        expect(attr.name.startsWith('on')).toBe(false);
        // An href is refused even with a harmless address, because the sanitizer's hook strips it
        // from every link.
        expect(['href', 'style', 'srcdoc', 'action', 'formaction']).not.toContain(attr.name);
        expect(attr.value.toLowerCase()).not.toContain('javascript:');
      }
    }
  });

  it('keeps the text, paragraphs and lists of a leaflet', () => {
    const root = parse(
      '<p>The following may occur:</p><ul><li>Nausea</li><li>Headache</li></ul><a href="https://x.example">Read more</a>',
    );
    expect(root.querySelectorAll('p')).toHaveLength(1);
    expect(root.querySelectorAll('li')).toHaveLength(2);
    // textContent joins the pieces without separators, hence "NauseaHeadache"; any lost or added
    // text would break the match.
    expect(root.textContent).toBe('The following may occur:NauseaHeadacheRead more');
    // The link element itself must remain: if it were gone, the optional call would give
    // undefined, which is not false.
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['https://pictures.example/a.png', true],
    ['http://pictures.example/a.png', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['x', false],
    ['//pictures.example/a.png', false],
  ])('loads a leaflet picture only from a web address: %s', (src, kept) => {
    const img = parse(`<p>a</p><img src="${src}">`).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null);
  });

  it.each([
    ["the app's overlay class", '<div class="kv-page-layer ion-page">x</div>'],
    ['the root element id', '<p id="root">x</p>'],
    [
      'a name that shadows the document',
      '<img name="cookie" src="https://p.example/a.png"><a name="body">x</a>',
    ],
  ])('drops class, id and name: %s', (_name, html) => {
    const root = parse(html);
    // The text is checked first, so that a fragment emptied altogether cannot pass as one that
    // merely lost its attributes.
    expect(root.textContent).toContain('x');
    expect(root.querySelectorAll('[class], [id], [name]')).toHaveLength(0);
  });

  it('reads nothing as an empty text', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('HtmlText', () => {
  it('shows cleaned HTML and a tap on a link goes nowhere', () => {
    const { getByText, container } = render(
      <HtmlText
        html={
          '<p>Warning</p><img src="x" onerror="window.__ran = true"><p><a href="https://evil.example">Read more</a></p>'
        }
      />,
    );
    expect(container.querySelector('[onerror]')).toBeNull();
    const link = getByText('Read more');
    // The event must be cancelable, or preventDefault would leave defaultPrevented false; bubbling
    // lets a handler on an element around the link receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    // The picture's handler would set this flag on window if it ran; the cast is needed because
    // the Window type does not declare it.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
