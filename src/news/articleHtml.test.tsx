/**
 * @vitest-environment-options {"url": "https://localhost/"}
 */
// Served over https as on Android, so that a frame of the app's own origin is an https one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ArticleHtmlView } from './ArticleHtmlView';
import {
  dataPageUrl,
  figureKind,
  sanitizeArticleHtml,
  sharedVideoDemoPage,
  textAfterFirst,
  textBeforeLast,
  textBetween,
  youTubeVideoId,
} from './articleHtml';
import { platformRecords } from '@/platform/records';
import { loadPreferences } from '@/core/preferences';
import { memoryPrefs } from '@/test/memoryPrefs';

// Written out, so that a change to the app's frame policy shows here.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
/**
 * Compared as one whole string below, so reordering the features or changing a separator fails as
 * well as adding or removing one.
 */
const ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
/**
 * With this policy a player on another site learns the app's origin but not the full address of
 * the page, and a request that falls from https to http carries no referrer.
 */
const REFERRER = 'strict-origin-when-cross-origin';

// A missing marker gives the empty string and not the whole input, so callers can take an empty
// result as "not found". textBetween runs from the first opening marker to the last closing one:
// "[a][b]" gives "a][b", not "a".
describe('text functions', () => {
  // The functions are called while the table is being built, so one that throws stops the file
  // from loading its tests instead of failing a single row.
  it.each([
    { fn: 'textAfterFirst', got: textAfterFirst('a-b-c', '-'), want: 'b-c' },
    { fn: 'textAfterFirst', got: textAfterFirst('abc', '-'), want: '' },
    { fn: 'textAfterFirst', got: textAfterFirst('x com/123 com/4', 'com/'), want: '123 com/4' },
    { fn: 'textBeforeLast', got: textBeforeLast('a-b-c', '-'), want: 'a-b' },
    { fn: 'textBeforeLast', got: textBeforeLast('abc', '-'), want: '' },
    { fn: 'textBeforeLast', got: textBeforeLast(undefined, '-'), want: '' },
    { fn: 'textBetween', got: textBetween('[a][b]', '[', ']'), want: 'a][b' },
    { fn: 'textBetween', got: textBetween('<v>x</v>', '<w>', '</v>'), want: '' },
    { fn: 'textBetween', got: textBetween('<v>x', '<v>', '</v>'), want: '' },
  ])('$fn gives "$want"', ({ got, want }) => {
    // The title shows only the function and the wanted text; rows with the same function and
    // result are told apart by their order in the table.
    expect(got).toBe(want);
  });
});

// The id is expected only from an https address of a known host at the start of the trimmed text,
// or from a bare id. Length alone does not make an id: "../redirect" has 11 characters too, but
// its dots and slash rule it out, which matters because the id becomes part of a frame address.
describe('youTubeVideoId', () => {
  it.each([
    {
      name: 'watch address',
      text: 'https://www.youtube.com/watch?v=Xb7Qm2LpR4s',
      id: 'Xb7Qm2LpR4s',
    },
    {
      name: 'watch address without www, with more after the id',
      text: 'https://youtube.com/watch?v=Xb7Qm2LpR4s&t=42s',
      id: 'Xb7Qm2LpR4s',
    },
    { name: 'mobile host', text: 'https://m.youtube.com/watch?v=k9TzQw3vB1c', id: 'k9TzQw3vB1c' },
    {
      name: 'embed address',
      text: 'https://www.youtube.com/embed/k9TzQw3vB1c?rel=0',
      id: 'k9TzQw3vB1c',
    },
    {
      name: 'privacy-enhanced host',
      text: 'https://www.youtube-nocookie.com/embed/k9TzQw3vB1c',
      id: 'k9TzQw3vB1c',
    },
    { name: 'short link', text: 'https://youtu.be/Xb7Qm2LpR4s', id: 'Xb7Qm2LpR4s' },
    {
      name: 'surrounding white space',
      text: '\n  https://youtu.be/Xb7Qm2LpR4s \n',
      id: 'Xb7Qm2LpR4s',
    },
    { name: 'bare 11-character id', text: 'Xb7Qm2LpR4s', id: 'Xb7Qm2LpR4s' },
    { name: 'a bare text of another length or shape', text: 'Xb7Qm2LpR4', id: '' },
    { name: 'a bare 11-character text that is no id', text: '../redirect', id: '' },
    { name: 'http, not https', text: 'http://www.youtube.com/watch?v=Xb7Qm2LpR4s', id: '' },
    { name: 'id too short', text: 'https://youtu.be/abc', id: '' },
    { name: 'another host', text: 'https://www.youtube.evil.example/watch?v=Xb7Qm2LpR4s', id: '' },
    { name: 'address not at the start', text: 'see https://youtu.be/Xb7Qm2LpR4s', id: '' },
    { name: 'empty', text: '', id: '' },
    { name: 'absent', text: undefined, id: '' },
  ])('$name', ({ text, id }) => {
    expect(youTubeVideoId(text)).toBe(id);
  });
});

/**
 * The markup WordPress puts around the address in an embed block, without the figure: figureKind
 * takes what is inside a figure, and the view tests add the figure themselves.
 */
const wrapper = (inner: string) => `<div class="wp-block-embed__wrapper">${inner}</div>`;

// The kind follows from a service's name anywhere in the figure, while the id comes from the
// embedded address. That is why the row with both services gives "youtube" with an empty id: the
// word stands only in the caption and the address is a Vimeo one.
describe('the figure rule', () => {
  // The audio rows write controls="" because that is how the DOM serialises a bare controls
  // attribute. The rule depends on attribute order: the same two attributes the other way round
  // make a plain figure.
  it.each([
    {
      name: 'YouTube watch address with a <br> inside',
      html: wrapper('\nhttps://www.youtube.com/watch?v=Xb7Qm2LpR4s<br>\n'),
      kind: { kind: 'youtube', videoId: 'Xb7Qm2LpR4s' },
    },
    {
      name: 'Vimeo page address: everything after the first com/',
      html: wrapper('https://vimeo.com/482913375'),
      kind: { kind: 'vimeo', videoId: '482913375' },
    },
    {
      name: 'Vimeo page address with a <br> inside',
      html: wrapper('https://vimeo.com/482913375<br>'),
      kind: { kind: 'vimeo', videoId: '482913375' },
    },
    {
      name: 'both services mentioned: YouTube wins',
      html: wrapper('https://vimeo.com/1') + '<figcaption>also on youtube</figcaption>',
      kind: { kind: 'youtube', videoId: '' },
    },
    {
      name: 'audio whose first attribute is controls',
      html: '<audio controls="" src="a.mp3"></audio>',
      kind: { kind: 'audio' },
    },
    {
      name: 'audio with another first attribute',
      html: '<audio src="a.mp3" controls=""></audio>',
      kind: { kind: 'plain' },
    },
    {
      name: 'an image figure',
      html: '<img src="a.jpg"><figcaption>Harbour</figcaption>',
      kind: { kind: 'plain' },
    },
  ])('$name', ({ html, kind }) => {
    expect(figureKind(html)).toEqual(kind);
  });
});

describe('ArticleHtmlView', () => {
  beforeEach(async () => {
    // The stored size of 24 is what the font size test expects when no prop is given, so changing
    // it here means changing that test too.
    await loadPreferences(memoryPrefs({ FONT_SIZE_PREF: 24 }));
    // The record is one array shared through the module. It is emptied in place, since a new array
    // would not be the one the platform code writes to, and addresses opened by an earlier test
    // would otherwise still be listed.
    platformRecords.openedUrls.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the players of WordPress embed figures and keeps other figures', () => {
    // The addresses sit between line breaks, and the first has a <br> as well, so this also covers
    // the trimming of what surrounds them.
    const html =
      `<figure class="wp-block-embed is-provider-youtube">${wrapper('\nhttps://www.youtube.com/watch?v=Xb7Qm2LpR4s<br>\n')}</figure>` +
      `<figure class="wp-block-embed is-provider-vimeo">${wrapper('\nhttps://vimeo.com/482913375\n')}</figure>` +
      '<figure class="wp-block-audio"><audio controls src="https://media.example/a.mp3"></audio><figcaption>Episode 12</figcaption></figure>';
    const { container } = render(<ArticleHtmlView html={html} />);
    const frames = [...container.querySelectorAll('iframe')];
    // The frames are listed in document order. The YouTube id comes out trimmed, while the Vimeo
    // id is everything after "com/" and keeps its line break. The attribute is compared as
    // written; a browser drops line breaks when it parses an address, so the frame still loads the
    // right page.
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/Xb7Qm2LpR4s',
      'https://player.vimeo.com/video/482913375\n',
    ]);
    for (const f of frames) {
      expect(f.getAttribute('sandbox')).toBe(SANDBOX);
      expect(f.getAttribute('allow')).toBe(ALLOW);
      expect(f.getAttribute('referrerpolicy')).toBe(REFERRER);
    }
    // The audio figure must keep its element and its caption, whereas the two embed figures are
    // replaced by players.
    expect(container.querySelector('.article-html__default-look audio')).not.toBeNull();
    expect(screen.getByText('Episode 12')).toBeInTheDocument();
  });

  it('opens a tapped player or link through the URL launcher; a link without an address does nothing', async () => {
    const html =
      `<figure>${wrapper('https://youtu.be/Xb7Qm2LpR4s')}</figure>` +
      '<p><a href="https://club.example/tickets">Tickets</a> <a>Nowhere</a></p>';
    render(<ArticleHtmlView html={html} />);
    // A tap on the player opens the embed address built from the id, not the short link that the
    // post contains; the expected list below shows the difference.
    fireEvent.click(screen.getByRole('button', { name: 'Open the YouTube video' }));
    fireEvent.click(screen.getByText('Tickets'));
    // An <a> without an href has no link role, so it is found by its text.
    fireEvent.click(screen.getByText('Nowhere'));
    // Opening may finish after the click handler has returned, so the check is repeated until the
    // record matches. The order of the entries counts too.
    await vi.waitFor(() =>
      expect(platformRecords.openedUrls).toEqual([
        'https://www.youtube.com/embed/Xb7Qm2LpR4s',
        'https://club.example/tickets',
      ]),
    );
  });

  it("sizes the text by the reader's font size, which a prop overrides", () => {
    const { container, rerender } = render(<ArticleHtmlView html="<h1>Head</h1><p>Body</p>" />);
    // Looked up once and used again after the rerender, so the second check also requires the view
    // to update this element in place. A remounted view would leave this one behind at 24px.
    const root = container.querySelector<HTMLElement>('.article-html')!;
    expect(root.style.getPropertyValue('--article-font-size')).toBe('24px');
    rerender(<ArticleHtmlView html="<h1>Head</h1>" fontSize={12} />);
    expect(root.style.getPropertyValue('--article-font-size')).toBe('12px');
  });

  // Removing parsed elements is not enough for the first two: embed is a void element and a
  // caption tag outside a table is ignored, so the HTML parser would leave both texts in the body
  // as ordinary text. Such pairs are what cleanArticleHtml makes of the [embed] and [caption]
  // shortcodes.
  it('drops elements outside the allowed list with everything inside them', () => {
    const html =
      '<p>Kept</p><embed>https://youtu.be/Gone</embed><caption>Gone caption</caption><youtube>Xb7Qm2LpR4s</youtube>' +
      '<vimeo>Gone 1</vimeo><section><span>Inside</span></section><marquee>Gone <b>bold</b></marquee>';
    render(<ArticleHtmlView html={html} />);
    expect(screen.getByText('Kept')).toBeInTheDocument();
    expect(screen.getByText('Inside')).toBeInTheDocument();
    expect(screen.queryByText(/Gone/)).toBeNull();
    expect(screen.queryByText('Xb7Qm2LpR4s')).toBeNull();
  });

  // A lone embed comes before an embed pair here. Matching from the first start tag to the next
  // end tag would take paragraph "two" along with it, so the two forms have to be told apart.
  it('drops a void embed alone and keeps what follows it', () => {
    render(
      <ArticleHtmlView html='<p>one</p><embed src="https://example.org/a.swf"><p>two</p><embed>https://youtu.be/Gone</embed><p>three</p>' />,
    );
    for (const text of ['one', 'two', 'three']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/Gone/)).toBeNull();
  });

  it('shows the demo embeds for the two demo tags, whatever they hold', () => {
    render(
      <ArticleHtmlView html="<sharedvideo>anything</sharedvideo><twitterpost><b>x</b></twitterpost>" />,
    );
    const video = screen.getByTestId('sharedvideo-demo').querySelector('iframe')!;
    // Both demos are whole pages carried in a data: address, so showing them needs no request for
    // the page itself.
    expect(video.getAttribute('src')).toBe(dataPageUrl(sharedVideoDemoPage()));
    // Narrower than the sandbox of the players: without allow-same-origin the page runs its
    // scripts in an origin of its own.
    expect(video.getAttribute('sandbox')).toBe('allow-scripts');
    // The page is base64 text after the comma, and base64 has no commas, so the second piece of
    // the split is all of it.
    expect(atob(video.getAttribute('src')!.split(',')[1]!)).toContain('<h3><b>Video Test</b></h3>');
    expect(
      atob(
        screen
          .getByTestId('twitterpost-demo')
          .querySelector('iframe')!
          .getAttribute('src')!
          .split(',')[1]!,
      ),
    ).toContain('Twitter Test Video');
    expect(screen.queryByText('anything')).toBeNull();
  });
});

// Post HTML is outside input: nothing in it may run, and what is harmless around it stays.
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'object',
  'form',
  'input',
  'button',
  'meta',
  'base',
  'embed',
];
/**
 * The attributes through which an element can load or open an address; a value in one of them is
 * checked for its scheme below.
 */
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'poster', 'xlink:href'];

describe('sanitising hostile bodies', () => {
  // Each row puts its markup between the paragraphs "Before" and "After", so a clean-up that
  // swallows the rest of the body fails too. `absent` is a selector that must match nothing, and
  // `gone` a text that must not survive. Rows need them where the shared checks would pass anyway:
  // a frame of the app's own origin, for one, has a perfectly good https address.
  const hostile = [
    { name: 'script tag', html: '<p>Before</p><script>window.__pwned = 1</script><p>After</p>' },
    {
      name: 'script in upper case',
      html: '<p>Before</p><SCRIPT SRC="https://evil.example/x.js"></SCRIPT><p>After</p>',
    },
    {
      name: 'event handler on an image',
      html: '<p>Before</p><img src="x.jpg" onerror="window.__pwned=1"><p>After</p>',
    },
    {
      name: 'event handler on a paragraph',
      html: '<p onclick="window.__pwned=1" onmouseover="x()">Before</p><p>After</p>',
    },
    {
      name: 'javascript: link',
      html: '<p>Before</p><a href="javascript:window.__pwned=1">tap</a><p>After</p>',
    },
    {
      name: 'javascript: link hidden by entities and white space',
      html: '<p>Before</p><a href="&#106;ava&#x09;script&colon;alert(1)">tap</a><p>After</p>',
    },
    {
      name: 'data: link',
      html: '<p>Before</p><a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a><p>After</p>',
    },
    {
      name: 'data: image',
      html: '<p>Before</p><img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+"><p>After</p>',
    },
    {
      name: 'iframe with a javascript: source',
      html: '<p>Before</p><iframe src="javascript:alert(1)"></iframe><p>After</p>',
    },
    {
      name: 'iframe over http',
      html: '<p>Before</p><iframe src="http://video.example/1"></iframe><p>After</p>',
    },
    {
      name: 'iframe with a data: source',
      html: '<p>Before</p><iframe src="data:text/html,<script>alert(1)</script>"></iframe><p>After</p>',
    },
    {
      name: 'iframe with a srcdoc',
      html: '<p>Before</p><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe><p>After</p>',
    },
    {
      name: 'https iframe asking for its own sandbox',
      html: '<p>Before</p><iframe src="https://video.example/1" sandbox="allow-top-navigation allow-popups" allow="camera"></iframe><p>After</p>',
    },
    {
      name: 'SVG with a script',
      html: '<p>Before</p><svg><script>window.__pwned=1</script><circle r="4"/></svg><p>After</p>',
    },
    {
      name: 'SVG with an onload',
      html: '<p>Before</p><svg onload="window.__pwned=1"></svg><p>After</p>',
    },
    {
      name: 'math smuggling markup',
      html: '<p>Before</p><math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>After</p>',
    },
    {
      name: 'markup hidden in entities',
      html: '<p>Before</p>&lt;img src=x onerror="window.__pwned=1"&gt;&lt;script&gt;alert(1)&lt;/script&gt;<p>After</p>',
    },
    {
      name: 'style and object tags',
      html: '<p>Before</p><style>body{display:none}</style><object data="x.swf"></object><p>After</p>',
    },
    {
      name: 'form and button',
      html: '<p>Before</p><form action="https://evil.example"><input name="pw"><button formaction="javascript:alert(1)">Go</button></form><p>After</p>',
    },
    {
      name: 'overlay styles and app classes',
      html: '<p>Before</p><div class="loader-overlay" style="position:fixed;inset:0;z-index:9999;background:url(https://evil.example/x.png)">cover</div><p>After</p>',
    },
    // The parser's special cases: a void or unclosed tag must not take the rest of the body.
    {
      name: 'void embed of an old post',
      html: '<p>Before</p><embed src="https://example.org/a.swf"><p>After</p>',
    },
    {
      name: 'self-closed embed in upper case, a ">" in an attribute',
      html: '<p>Before</p><EMBED type="a>b" src="x.swf" /><p>After</p>',
    },
    {
      name: 'lone embed ahead of an embed pair',
      html: '<p>Before</p><embed src="a.swf"><p>After</p><embed>https://youtu.be/Gone</embed>',
    },
    {
      name: 'embed pair around a lone embed',
      html: '<p>Before</p><embed>https://youtu.be/Gone<embed src="a.swf"></embed><p>After</p>',
    },
    {
      name: 'embed pair with attributes, one holding "/>"',
      html: '<p>Before</p><embed src="a.swf" title="a/>b">https://youtu.be/Gone</embed><p>After</p>',
      gone: 'Gone',
    },
    { name: 'lone caption outside a table', html: '<p>Before</p><caption><p>After</p>' },
    {
      name: 'unclosed caption in a table',
      html: '<p>Before</p><table><caption>Title<tr><td>cell</td></tr></table><p>After</p>',
    },
    { name: 'stray end tags', html: '<p>Before</p></embed></caption></dropped-embed><p>After</p>' },
    {
      name: "frame of the app's own origin",
      html: `<p>Before</p><iframe src="${window.location.origin}/admin"></iframe><p>After</p>`,
      absent: 'iframe',
    },
    {
      name: 'frames of relative sources',
      html: '<p>Before</p><iframe src="/admin"></iframe><iframe src="//x"></iframe><p>After</p>',
      absent: 'iframe',
    },
    {
      name: 'links of other schemes',
      html: '<p>Before</p><a href="file:///etc/passwd">f</a><a href="intent://x#Intent;scheme=evil;end">i</a><a href="blob:https://localhost/1">b</a><p>After</p>',
      absent: 'a[href]',
    },
    {
      name: 'meta refresh and base',
      html: '<p>Before</p><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>After</p>',
    },
  ];

  // The row type is spelled out because only some rows have `absent` or `gone`.
  it.each<{ name: string; html: string; absent?: string; gone?: string }>(hostile)(
    '$name: nothing runs, the harmless text stays',
    ({ html, absent, gone }) => {
      // The body goes straight to the view, without cleanArticleHtml. The row with markup hidden
      // in entities therefore tests that the view does not turn them into tags.
      const { container } = render(<ArticleHtmlView html={html} />);
      // For frames of the app's own origin this matters most: their sandbox would allow both
      // scripts and the same origin, and such a page can reach its parent and lift its own
      // sandbox. For links of other schemes only the address must go; the link text may stay.
      if (absent) expect(container.querySelector(absent)).toBeNull();
      expect(screen.getByText('Before')).toBeInTheDocument();
      expect(screen.getByText('After')).toBeInTheDocument();
      // what a dropped element held goes with it
      if (gone) expect(container.textContent).not.toContain(gone);
      for (const el of container.querySelectorAll('*')) {
        // the players' touch layers are the app's own buttons
        if (el.classList.contains('article-embed__touch')) continue;
        expect(FORBIDDEN_TAGS).not.toContain(el.tagName.toLowerCase());
        for (const attr of el.getAttributeNames()) {
          // React attaches its handlers as listeners and not as attributes, so the view's own
          // elements do not trip this.
          expect(attr).not.toMatch(/^on/i);
          // Browsers prefer srcdoc to src, so a frame with one would show that markup however good
          // its src looks.
          expect(attr).not.toBe('srcdoc');
          // eslint-disable-next-line no-control-regex
          const value = (el.getAttribute(attr) ?? '').replace(/[\s\u0000-\u001f]/g, '');
          // Tested with white space and control characters removed, because browsers drop tabs and
          // line breaks inside an address: a scheme split by a tab still works as one. The demo
          // frames do use data: addresses, but no row contains a demo tag.
          if (URL_ATTRS.includes(attr)) expect(value).not.toMatch(/^(javascript|vbscript|data):/i);
        }
      }
      for (const frame of container.querySelectorAll('iframe')) {
        // A frame left without any src fails here as well, since getAttribute then gives null.
        expect(frame.getAttribute('src')).toMatch(/^https:\/\//);
        // An exact match shows that the app's value replaces the post's own: the row asking for
        // allow-top-navigation, allow-popups and the camera must end up with none of them.
        expect(frame.getAttribute('sandbox')).toBe(SANDBOX);
        expect(frame.getAttribute('allow')).toBe(ALLOW);
        expect(frame.getAttribute('referrerpolicy')).toBe(REFERRER);
      }
      for (const el of container.querySelectorAll<HTMLElement>('[style]')) {
        // The view's root carries an inline style of the app's own, the font size variable.
        if (el.classList.contains('article-html')) continue;
        expect(el.style.position).not.toBe('fixed');
      }
      // The class belongs to the app's own style sheet, so a post using it could cover the screen
      // without any inline style.
      expect(container.querySelector('.loader-overlay')).toBeNull();
      // Several payloads set this flag when they run. It is not reset between rows, so one that
      // ran would fail the rows after it too; look at the first failure.
      expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    },
  );

  // The parser turns the entities into characters of a text node, not into tags. Decoding the body
  // a second time inside the view would break this.
  it('keeps escaped markup as text', () => {
    render(<ArticleHtmlView html={'<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'} />);
    expect(screen.getByText('<script>alert(1)</script>')).toBeInTheDocument();
  });

  // The counterpart of the rows above: what must survive. The result is compared as an exact
  // string, so attribute order, spacing in a style and the attributes added to a frame all count.
  // In the first row the unknown class, the position and the target go, while the editor's class,
  // the alignment and the address stay.
  it.each([
    {
      name: 'classes of the site editor, text styles, links',
      html: '<p class="has-text-align-center evil" style="text-align:center;position:fixed"><a href="https://club.example/x" target="_blank">x</a></p>',
      clean:
        '<p class="has-text-align-center" style="text-align:center"><a href="https://club.example/x">x</a></p>',
    },
    {
      name: 'an https frame of another site, sandboxed',
      html: '<iframe src="https://video.example/embed/1" width="640"></iframe>',
      clean: `<iframe src="https://video.example/embed/1" width="640" sandbox="${SANDBOX}" allow="${ALLOW}" referrerpolicy="${REFERRER}" loading="lazy"></iframe>`,
    },
    {
      name: 'an http link and a relative image keep their addresses',
      html: '<a href="http://club.example/x">x</a><img src="/media/a.jpg" alt="a">',
      clean: '<a href="http://club.example/x">x</a><img src="/media/a.jpg" alt="a">',
    },
    {
      name: 'data- and aria- attributes are dropped',
      html: '<p data-track="1" aria-hidden="true" title="t">x</p>',
      clean: '<p title="t">x</p>',
    },
    {
      name: 'tables, details, bold, italic and underline',
      html: '<table><tbody><tr><th>Inning</th><td><b>1</b></td></tr></tbody></table><details open=""><summary>Box score</summary><i>late</i> <u>runs</u></details>',
      clean:
        '<table><tbody><tr><th>Inning</th><td><b>1</b></td></tr></tbody></table><details open=""><summary>Box score</summary><i>late</i> <u>runs</u></details>',
    },
  ])('keeps the harmless parts of what it cleans: $name', ({ html, clean }) => {
    // Calls the sanitiser directly, so nothing the view adds, such as players or its root element,
    // gets into the comparison.
    expect(sanitizeArticleHtml(html)).toBe(clean);
  });
});
