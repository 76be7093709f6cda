// One HTML fragment of a post as views: sanitised first, then rendered tag by tag with the
// article's styles at the reader's font size, the players, the demo embeds and link taps.
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import parse, {
  domToReact,
  Element,
  Text,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { appStore } from '@/core/AppStore';
import { getInt } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { argbToCss, styleColors } from '@/core/theme';
import { openUrl } from '@/core/utils';
import { CommonImage } from '@/core/widgets/commonImage';
import {
  DEMO_TWEET_POST_URL,
  FRAME_ALLOW,
  FRAME_REFERRER_POLICY,
  FRAME_SANDBOX,
  dataPageUrl,
  figureKind,
  isAllowedFrameSource,
  sanitizeArticleHtml,
  sharedVideoDemoPage,
  tweetDemoPage,
  vimeoPlayerUrl,
  youTubeEmbedUrl,
} from './articleHtml';
import './news.css';

export interface ArticleHtmlViewProps {
  html: string;
  /** the reader's size; FONT_SIZE_PREF (16 when unset) when not given */
  fontSize?: number;
}

export const ArticleHtmlView = observer(function ArticleHtmlView({
  html,
  fontSize,
}: ArticleHtmlViewProps) {
  const size = fontSize ?? getInt(PrefKeys.FONT_SIZE_PREF, 16);
  // Called during render with its result dropped. An observer follows the observables read while
  // it renders, so the call has to stay in the render body and not move into the memo or an
  // effect.
  appStore.touchDarkMode();
  // Depends on the HTML alone. Size and text colour reach the content as CSS custom properties on
  // the wrapper, so changing them does not sanitise and parse the article again.
  const content = useMemo(() => renderArticleHtml(html), [html]);
  const style = {
    '--article-font-size': `${size}px`,
    '--article-text-color': argbToCss(styleColors.textPrimaryColor),
  } as CSSProperties;
  return (
    <div className="article-html" style={style} data-testid="article-html">
      {content}
    </div>
  );
});

/** The sanitised fragment as React elements, with the custom renders. */
export function renderArticleHtml(html: string): ReactNode {
  // Refers to itself through the children helper, so nested nodes pass through the same
  // replacements; without that, a link inside an audio figure would lose its tap handling.
  const options: HTMLReactParserOptions = {
    replace(node) {
      // Returning undefined leaves a node to the parser's normal rendering, which is what text
      // nodes get.
      if (!(node instanceof Element)) return undefined;
      // A function, so that children are converted just in the branches that place them.
      const children = () => domToReact(node.children as DOMNode[], options);
      switch (node.name) {
        case 'figure': {
          // The kind is judged from HTML text, so the parsed children are written back to a string
          // first. A YouTube or Vimeo match replaces the whole figure, including any caption in
          // it.
          const figure = figureKind(innerHtml(node));
          if (figure.kind === 'youtube') return <YouTubeEmbed videoId={figure.videoId} />;
          if (figure.kind === 'vimeo') return <VimeoEmbed videoId={figure.videoId} />;
          if (figure.kind === 'audio') {
            // Drawn in the toolkit's default light colours, not the app's look.
            return <figure className="article-html__default-look">{children()}</figure>;
          }
          // The figure is rendered normally, and its children still come through this function one
          // by one.
          return undefined;
        }
        case 'img':
          // Just the source, the alternative text and the class are passed on; other attributes on
          // the tag, such as a width, are dropped.
          return (
            <CommonImage
              src={node.attribs.src}
              alt={node.attribs.alt ?? ''}
              className="article-html__img"
            />
          );
        case 'a': {
          const href = node.attribs.href;
          return (
            <a
              href={href}
              onClick={(e) => {
                // Stops the web view from navigating away from the app, even for a link without an
                // address, which then does nothing.
                e.preventDefault();
                if (href) void openUrl(href);
              }}
            >
              {children()}
            </a>
          );
        }
        case 'iframe':
          return <PostFrame attribs={node.attribs} />;
        case 'sharedvideo':
          return <SharedVideoDemoEmbed />;
        case 'twitterpost':
          return <TweetDemoEmbed />;
        default:
          return undefined;
      }
    },
  };
  // Sanitising comes before parsing, so the replacements see just what survived it. The custom
  // tags handled above have to get through the sanitiser to reach their cases.
  return parse(sanitizeArticleHtml(html), options);
}

/**
 * Elements that cannot have content: the serialiser writes them without children or a closing tag.
 */
const VOID_TAGS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'source',
  'track',
  'wbr',
]);

/**
 * The ampersand has to be replaced first. Done later, it would escape the ampersands of the
 * entities that the other replacements had just produced.
 */
const escapeText = (t: string) =>
  t
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
/**
 * Double quotes are escaped because the values are written between double quotes; angle brackets
 * can stay as they are there.
 */
const escapeAttr = (t: string) =>
  t
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/\u00a0/g, '&nbsp;');

/** The HTML of a node, serialised as the browser writes innerHTML. */
function outerHtml(node: DOMNode): string {
  // Without the escaping, text that merely spells out a tag would turn into a real tag in the
  // string that the figure check reads.
  if (node instanceof Text) return escapeText(node.data);
  // Anything that is neither text nor an element, such as a comment, adds nothing to the result.
  if (!(node instanceof Element)) return '';
  const attrs = Object.entries(node.attribs)
    .map(([k, v]) => ` ${k}="${escapeAttr(v)}"`)
    .join('');
  if (VOID_TAGS.has(node.name)) return `<${node.name}${attrs}>`;
  return `<${node.name}${attrs}>${innerHtml(node)}</${node.name}>`;
}

/**
 * Calls outerHtml for each child, which calls back here for nested elements; an element without
 * children gives empty text and ends the recursion.
 */
function innerHtml(node: Element): string {
  return (node.children as DOMNode[]).map(outerHtml).join('');
}

/** A frame of the post itself: its source was checked, the sandbox is the app's. */
function PostFrame({ attribs }: { attribs: Record<string, string> }) {
  const src = attribs.src;
  // A refused source draws nothing at all, so no empty frame is left in the article.
  if (!isAllowedFrameSource(src)) return null;
  // Accepts whole digits with an optional percent sign: "640" and "100%" pass, while "640px" and
  // "50.5%" become undefined and leave the attribute out.
  const num = (v: string | undefined) => (v && /^\d+%?$/.test(v) ? v : undefined);
  return (
    <iframe
      className="article-html__frame"
      src={src}
      width={num(attribs.width)}
      height={num(attribs.height)}
      title={attribs.title ?? 'Embedded content'}
      sandbox={FRAME_SANDBOX}
      allow={FRAME_ALLOW}
      referrerPolicy={FRAME_REFERRER_POLICY}
      loading="lazy"
      allowFullScreen
    />
  );
}

/** A layer over a player that takes every touch and opens the player's address instead. */
function TouchLayer({ url, label }: { url: string; label: string }) {
  // The button has no text of its own, so the label is the name that assistive technology reads
  // out.
  return (
    <button
      type="button"
      className="article-embed__touch"
      aria-label={label}
      onClick={() => void openUrl(url)}
    />
  );
}

export function YouTubeEmbed({ videoId }: { videoId: string }) {
  // One address serves both the frame and the layer over it, so a tap opens the same player that
  // is shown.
  const url = youTubeEmbedUrl(videoId);
  return (
    <div
      className="article-embed article-embed--youtube"
      data-testid="youtube-embed"
      data-video-id={videoId}
    >
      <iframe
        src={url}
        height={200}
        style={{ width: '100%' }}
        title="YouTube video player"
        allow={FRAME_ALLOW}
        allowFullScreen
        sandbox={FRAME_SANDBOX}
        referrerPolicy={FRAME_REFERRER_POLICY}
        loading="lazy"
      />
      <TouchLayer url={url} label="Open the YouTube video" />
    </div>
  );
}

// The player's old attribute spellings, for engines that still read them.
const VENDOR_FULLSCREEN = {
  mozallowfullscreen: 'true',
  msallowfullscreen: 'true',
  oallowfullscreen: 'true',
  webkitallowfullscreen: 'true',
} as Record<string, string>;

export function VimeoEmbed({ videoId }: { videoId: string }) {
  const url = vimeoPlayerUrl(videoId);
  return (
    <div
      className="article-embed article-embed--vimeo"
      data-testid="vimeo-embed"
      data-video-id={videoId.trim()}
    >
      <iframe
        src={url}
        width={640}
        height={230}
        frameBorder={0}
        title="Vimeo video player"
        allow={FRAME_ALLOW}
        allowFullScreen
        {...VENDOR_FULLSCREEN}
        sandbox={FRAME_SANDBOX}
        referrerPolicy={FRAME_REFERRER_POLICY}
        loading="lazy"
      />
      <TouchLayer url={url} label="Open the Vimeo video" />
    </div>
  );
}

/**
 * An app-made page in a frame of its own: its scripts run in an opaque origin with no way to
 * reach the app, and media start only on a tap.
 */
function DemoWebView({ page, className, log }: { page: string; className: string; log?: boolean }) {
  // The callers build the page text anew on each render, but strings compare by value: an equal
  // text keeps the same address.
  const src = useMemo(() => dataPageUrl(page), [page]);
  // Runs after the frame is in the document and again when its address changes. The matching
  // "finished" message comes from the frame's load event, and both appear just when logging is
  // asked for.
  useEffect(() => {
    if (log) console.debug('Page started loading');
  }, [log, src]);
  // Scripts are all that the sandbox grants, so pop-ups and form submission stay blocked. Each
  // further token would widen what the page can do.
  return (
    <iframe
      className={className}
      src={src}
      title="Demo embed"
      sandbox="allow-scripts"
      allow="encrypted-media"
      onLoad={log ? () => console.debug('Page finished loading') : undefined}
    />
  );
}

export function SharedVideoDemoEmbed() {
  // There is no touch layer here, unlike the tweet demo, so taps reach the page itself and can
  // start its media.
  return (
    <div className="article-demo article-demo--video" data-testid="sharedvideo-demo">
      <DemoWebView page={sharedVideoDemoPage()} className="article-demo__frame" log />
    </div>
  );
}

export function TweetDemoEmbed() {
  // The layer takes the taps before the page does, so touching the demo opens the post's address
  // and does not act on the embedded page.
  return (
    <div className="article-demo article-demo--tweet" data-testid="twitterpost-demo">
      <DemoWebView page={tweetDemoPage()} className="article-demo__frame" />
      <TouchLayer url={DEMO_TWEET_POST_URL} label="Open the post" />
    </div>
  );
}
