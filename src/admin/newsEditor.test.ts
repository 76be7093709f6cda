/*
 * Pins down the news editor's rules: which addresses and fields pass, when a form may be
 * published, what a form starts with, and which toast saving gives. The validators are checked one
 * at a time first, then together through a whole form. Messages are compared as English text, so
 * the English table is loaded before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { TESTER_REFUSAL } from '@/core/testerRefusal';
import { lastToast, resetToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import en from '../../public/lang/en.json';
import {
  STORY_SHORT_CONTENT_REQUIRED,
  newsFormOf,
  passesUrlTest,
  publishWhenValid,
  saveNews,
  validateNewsForm,
  validateOptionalUrl,
  validateRequired,
  validateRequiredUrl,
  validateStoryShortContent,
  type NewsForm,
} from './newsEditor';

const REQUIRED = 'This field is required';
const INVALID = en.url_invalid;

beforeEach(() => {
  setCachedLocalizations(new AppLocalizations('en', en));
  appStore.setTester(false);
  resetToasts();
});

describe('the URL test', () => {
  // Two lower-case runs joined by a dot or hyphen, then at least one more upper-case letter,
  // digit, dot or hyphen: a host with a single dot needs that extra character from somewhere.
  it.each([
    ['https://www.corvantbay-baseball.example/news/1', true],
    ['www.example.com', true],
    ['cdn.club.example/pic.jpg', true],
    ['http://127.0.0.1:9199/v0/b/bucket/o/avatars%2Fx.png', true],
    ['news-site.COM', true],
    ['a.b1', true],
    ['some text around sub.example.org and more', true],
    ['example.com', false],
    ['https://example.com', false],
    ['https://example.com/image.jpg', false],
    ['http://localhost:5173/x', false],
    ['EXAMPLE.COM', false],
    ['Www.Example.Com', false],
    ['no dots or hyphens', false],
    ['', false],
  ])('%s → %s', (text, passes) => {
    expect(passesUrlTest(text)).toBe(passes);
  });
});

describe('validators', () => {
  it.each([
    { name: 'required, empty', run: () => validateRequired(''), message: REQUIRED },
    { name: 'required, spaces only', run: () => validateRequired('   '), message: REQUIRED },
    { name: 'required, text', run: () => validateRequired(' Title '), message: undefined },
    { name: 'required URL, empty', run: () => validateRequiredUrl(''), message: REQUIRED },
    { name: 'required URL, bad', run: () => validateRequiredUrl('picture'), message: INVALID },
    {
      name: 'required URL, good',
      // Spaces around a pasted address do not make it invalid.
      run: () => validateRequiredUrl(' www.club.example/a.png '),
      message: undefined,
    },
    { name: 'optional URL, empty', run: () => validateOptionalUrl(''), message: undefined },
    { name: 'optional URL, no dot', run: () => validateOptionalUrl('localhost'), message: INVALID },
    {
      name: 'optional URL, good',
      run: () => validateOptionalUrl('https://www.club.example'),
      message: undefined,
    },
    {
      name: 'story without short content',
      // Spaces alone count as no short content, as they do for a required field.
      run: () => validateStoryShortContent('  ', 'story'),
      message: STORY_SHORT_CONTENT_REQUIRED,
    },
    {
      name: 'story with short content',
      run: () => validateStoryShortContent('Teaser', 'story'),
      message: undefined,
    },
    {
      name: 'breaking without short content',
      // The same empty text passes here, because only the type "story" asks for short content.
      run: () => validateStoryShortContent('', 'breaking'),
      message: undefined,
    },
  ])('$name', ({ run, message }) => {
    // The table holds functions, not results: it is built while the tests are collected, before
    // `beforeEach` has set the localizations. Undefined means the field is valid.
    expect(run()).toBe(message);
  });
});

/**
 * A base that passes every check; its type stays "recent", so it needs no short content. The cases
 * below spread it and change one or two fields, which ties the outcome to that change.
 */
const valid: NewsForm = {
  ...newsFormOf(),
  title: 'Opening day',
  imageUrl: 'https://www.club.example/a.jpg',
  contentHtml: '<p>Body</p>',
};

describe('publishWhenValid', () => {
  it('publishes a form that is valid as a whole, and nothing less', () => {
    expect(publishWhenValid(valid).status).toBe('published');
    expect(publishWhenValid({ ...valid, title: '' }).status).toBe('draft');
    // An optional address may be left empty, but once filled in it must be valid, or the whole
    // form stays a draft.
    expect(publishWhenValid({ ...valid, sourceUrl: 'not a url' }).status).toBe('draft');
    expect(publishWhenValid({ ...valid, type: 'story' }).status).toBe('draft');
    expect(publishWhenValid({ ...valid, type: 'story', shortContent: 'Teaser' }).status).toBe(
      'published',
    );
  });

  it('names every invalid field of an empty form', () => {
    // Valid fields must have no key at all, since `Object.keys` would list one holding undefined
    // too. The source address is optional and a recent post needs no short content, so neither
    // appears.
    expect(Object.keys(validateNewsForm(newsFormOf())).sort()).toEqual([
      'contentHtml',
      'imageUrl',
      'title',
    ]);
  });
});

describe('the form of a post', () => {
  it('starts a new form as a recent draft with both switches on', () => {
    expect(newsFormOf()).toMatchObject({
      status: 'draft',
      type: 'recent',
      sendNotification: true,
      allowComments: true,
      title: '',
    });
  });

  it("copies an edited post's values; notification off, comments on whatever it says", () => {
    // The post's names differ from the form's: `imageThumbnailUrl` becomes `imageUrl`, and
    // `content` becomes `contentHtml`. `allowComments` is false here on purpose, to show that the
    // form still starts with true.
    const form = newsFormOf({
      id: 'p1',
      title: 'T',
      imageThumbnailUrl: 'i',
      sourceUrl: 's',
      content: 'c',
      shortContent: 'sc',
      newsStatus: 'unpublished',
      newsType: 'story',
      allowComments: false,
      storyViewer: 'Html',
      caseSearch: [],
    } as never);
    // Unlike `toMatchObject` above, `toEqual` also fails on extra values, so the post's id,
    // `storyViewer` and `caseSearch` must not reach the form.
    expect(form).toEqual({
      title: 'T',
      imageUrl: 'i',
      sourceUrl: 's',
      contentHtml: 'c',
      shortContent: 'sc',
      status: 'unpublished',
      type: 'story',
      sendNotification: false,
      allowComments: true,
    });
  });
});

describe('saveNews', () => {
  it.each([
    { tester: false, toast: en.select_category },
    { tester: true, toast: TESTER_REFUSAL },
  ])('tester $tester: "$toast"', ({ tester, toast }) => {
    // Overrides the reset in `beforeEach`; a tester must get the refusal instead of the category
    // prompt.
    appStore.setTester(tester);
    saveNews();
    expect(lastToast()).toBe(toast);
  });
});
