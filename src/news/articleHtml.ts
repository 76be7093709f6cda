// Everything the article renderer decides without drawing: the allowed tags, sanitising of the
// post's HTML (outside input), the figure rule, the text functions, the player addresses and
// the demo pages.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const words = (text: string) => text.trim().split(/\s+/);

/** The renderer's standard tags, then the two demo tags and img. */
export const ALLOWED_TAGS: readonly string[] = [
  ...words(`abbr acronym address b bdi bdo big cite code data del dfn em font i ins kbd mark q rt s
    samp small span strike strong sub sup time tt u var wbr`),
  ...words(`article aside blockquote body center dd div dl dt figcaption figure footer h1 h2 h3 h4
    h5 h6 header hr html li main nav noscript ol p pre section summary ul`),
  'a',
  ...words('audio br iframe img svg template video rp rt ruby math'),
  ...words('details table tr tbody tfoot thead th td col colgroup'),
  'sharedvideo',
  'twitterpost',
  'img',
];

// Attributes the renders read. No event handlers, no srcdoc, no id/name (DOM clobbering);
// sandbox, allow and referrerpolicy of frames are set here, never taken from the post.
const ALLOWED_ATTR = words(`href src alt title width height class style controls colspan rowspan
  span start reversed datetime cite dir lang allowfullscreen frameborder open poster color face size
  preload loop muted scope headers abbr value align`);

// Web, mail and phone addresses and relative paths (which the image render reads as assets).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const URL_ATTRS = new Set(['href', 'src', 'poster', 'cite']);
const SCRIPT_OR_DATA_URI = /^(?:javascript|vbscript|data):/i;
// The browser ignores these when it parses a URL scheme.
// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u007f-\u009f]/g;

/** Classes the post may keep: the site editor's own (the figure rule reads them). */
const KEPT_CLASS = /^(?:wp-|is-|has-|align|size-)/;
const KEPT_STYLE = new Set(['text-align', 'font-weight', 'font-style', 'text-decoration']);
const SAFE_STYLE_VALUE = /^[a-z0-9 #%.,-]+$/i;

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
export const FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** A frame the app may show: https, and not the app's own origin (the sandbox allows same-origin). */
export function isAllowedFrameSource(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    const url = new URL(src.replace(URL_NOISE, ''));
    return url.protocol === 'https:' && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

function filterStyle(value: string): string {
  return value
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const [prop, ...rest] = d.split(':');
      const v = rest.join(':').trim();
      return (
        prop !== undefined && KEPT_STYLE.has(prop.trim().toLowerCase()) && SAFE_STYLE_VALUE.test(v)
      );
    })
    .join('; ');
}

// The HTML parser treats <embed> as empty and ignores a <caption> outside a table, which would
// leave the content of an "[embed]…[/embed]" pair on screen. Only an opening tag whose own closing
// tag follows is renamed, so the pair goes with what it holds; a lone <embed> stays the void
// element the parser makes of it (dropped alone), and a lone <caption> stays a tag the parser
// ignores. A renamed tag left without its end would swallow the rest of the body.
const PARSER_SPECIAL_TAG = /<(\/?)(embed|caption)(?=[\s/>])(?:"[^"]*"|'[^']*'|[^'">])*>/gi;
function keepParsedAsElements(html: string): string {
  const tags = [...html.matchAll(PARSER_SPECIAL_TAG)].map((m) => ({
    at: m.index,
    text: m[0],
    closing: m[1] === '/',
    name: m[2]!.toLowerCase(),
  }));
  const renamed = new Set<number>();
  for (const name of ['embed', 'caption']) {
    const own = tags.filter((t) => t.name === name);
    own.forEach((open, i) => {
      const next = own[i + 1];
      if (!open.closing && !open.text.endsWith('/>') && next?.closing) {
        renamed.add(open.at).add(next.at);
      }
    });
  }
  if (renamed.size === 0) return html;
  let out = '';
  let from = 0;
  for (const t of tags) {
    if (!renamed.has(t.at)) continue;
    out += html.slice(from, t.at) + t.text.replace(/^<(\/?)/, '<$1dropped-');
    from = t.at + t.text.length;
  }
  return out + html.slice(from);
}

let purifier: Purifier | undefined;

function articlePurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !isAllowedFrameSource((node as Element).getAttribute('src'))) {
      node.parentNode?.removeChild(node);
    }
  });
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if (URL_ATTRS.has(name) && SCRIPT_OR_DATA_URI.test(data.attrValue.replace(URL_NOISE, ''))) {
      data.keepAttr = false;
    } else if (name === 'class') {
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((c) => KEPT_CLASS.test(c))
        .join(' ');
      if (data.attrValue === '') data.keepAttr = false;
    } else if (name === 'style') {
      data.attrValue = filterStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'iframe') return;
    const frame = node as Element;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('allow', FRAME_ALLOW);
    frame.setAttribute('referrerpolicy', FRAME_REFERRER_POLICY);
    frame.setAttribute('loading', 'lazy');
  });
  purifier = p;
  return p;
}

/**
 * The post's HTML made safe to render: only the allowed tags (an element outside the list goes
 * with everything inside it), no scripts or event handlers, no script or data addresses, frames
 * only from https sources and always sandboxed.
 */
export function sanitizeArticleHtml(html: string): string {
  return articlePurifier().sanitize(keepParsedAsElements(html), {
    ALLOWED_TAGS: [...ALLOWED_TAGS, '#text'],
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: false,
  });
}

// ---- text functions ----------------------------------------------------------------------

/** The text after the first `marker`; "" when it does not occur. */
export function textAfterFirst(text: string, marker: string): string {
  const i = text.indexOf(marker);
  return i === -1 ? '' : text.slice(i + marker.length);
}

/** The text before the last `marker`; "" when it does not occur. */
export function textBeforeLast(text: string | null | undefined, marker: string): string {
  const t = text ?? '';
  const i = t.lastIndexOf(marker);
  return i === -1 ? '' : t.slice(0, i);
}

/** From after the first `start` to before the last `end`. */
export function textBetween(text: string, start: string, end: string): string {
  return textBeforeLast(textAfterFirst(text, start), end);
}

const YOUTUBE_ID = '([A-Za-z0-9_-]{11})';
const YOUTUBE_PATTERNS = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${YOUTUBE_ID}[\\s\\S]*$`),
  new RegExp(
    `^https://(?:(?:(?:www|m)\\.)?youtube\\.com|(?:www\\.)?youtube-nocookie\\.com)/embed/${YOUTUBE_ID}[\\s\\S]*$`,
  ),
  new RegExp(`^https://youtu\\.be/${YOUTUBE_ID}[\\s\\S]*$`),
];

// A bare id goes into the player's address as it is: only the id's own characters.
const BARE_YOUTUBE_ID = new RegExp(`^${YOUTUBE_ID}$`);

/** The video id of a YouTube address (https only), a bare 11-character id itself, else "". */
export function youTubeVideoId(text: string | null | undefined): string {
  const t = text ?? '';
  if (!t.includes('http') && BARE_YOUTUBE_ID.test(t)) return t;
  const trimmed = t.trim();
  for (const pattern of YOUTUBE_PATTERNS) {
    const m = pattern.exec(trimmed);
    if (m) return m[1]!;
  }
  return '';
}

export const youTubeEmbedUrl = (videoId: string) => `https://www.youtube.com/embed/${videoId}`;
export const vimeoPlayerUrl = (videoId: string) => `https://player.vimeo.com/video/${videoId}`;

// ---- the figure rule ---------------------------------------------------------------------

export const EMBED_WRAPPER_START = '<div class="wp-block-embed__wrapper">';

export type FigureKind =
  | { kind: 'youtube'; videoId: string }
  | { kind: 'vimeo'; videoId: string }
  | { kind: 'audio' }
  | { kind: 'plain' };

/** Plain substring tests on the figure's inner HTML, in this order. */
export function figureKind(innerHtml: string): FigureKind {
  const wrapped = () =>
    textBetween(innerHtml, EMBED_WRAPPER_START, '</div>').replaceAll('<br>', '');
  if (innerHtml.includes('yout')) return { kind: 'youtube', videoId: youTubeVideoId(wrapped()) };
  if (innerHtml.includes('vimeo'))
    return { kind: 'vimeo', videoId: textAfterFirst(wrapped(), 'com/') };
  if (innerHtml.includes('audio controls')) return { kind: 'audio' };
  return { kind: 'plain' };
}

/** The youtube and vimeo tags' renders, for when those tags are allowed. */
export function youtubeTagVideoId(outerHtml: string): string {
  return youTubeVideoId(textBetween(outerHtml, '<youtube>', '</youtube'));
}
export function vimeoTagVideoId(outerHtml: string): string {
  return textBetween(outerHtml, '<vimeo>', '</vimeo');
}

// ---- the demo pages ----------------------------------------------------------------------

export const PAGE_TEMPLATE =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<style>body{margin:8px;font-family:Roboto,system-ui,sans-serif}</style></head>' +
  '<body><div>_content_</div></body></html>';

// Demo content of the same shape as the real embeds: made-up services, no real account or key.
export const DEMO_SHARED_VIDEO_URL =
  'https://player.video-embed.example/embed/corvant-bay-demo?api_key=DEMO_KEY_NOT_REAL';
export const DEMO_TWEET_FRAME_URL =
  'https://embed.social-posts.example/embed/post?dnt=true&theme=light&width=350&id=1000000000000000001';
export const DEMO_TWEET_POST_URL =
  'https://social-posts.example/corvantbay/status/1000000000000000001';

export function demoPage(content: string): string {
  return PAGE_TEMPLATE.replace('_content_', content);
}

export const sharedVideoDemoPage = () =>
  demoPage(
    '<h3><b>Video Test</b></h3><div style="width:100%;height:100%">' +
      `<iframe src="${DEMO_SHARED_VIDEO_URL}" style="width:100%;height:100%;border:0" ` +
      'allowfullscreen="false" allow="encrypted-media *;"></iframe></div>',
  );

export const tweetDemoPage = () =>
  demoPage(
    '<h3><b>Twitter Test Video</b></h3><div style="width:100%">' +
      `<iframe src="${DEMO_TWEET_FRAME_URL}" width="350" height="533" scrolling="no" frameborder="0" ` +
      'allowtransparency="true" allowfullscreen="true" title="Twitter Tweet" ' +
      'style="border:none;overflow:hidden;background:transparent"></iframe></div>',
  );

/** "data:text/html;base64," and the Base64 of the page's UTF-8 bytes. */
export function dataPageUrl(page: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(page)) binary += String.fromCharCode(byte);
  return `data:text/html;base64,${btoa(binary)}`;
}
