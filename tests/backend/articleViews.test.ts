// The article's opening steps against the local backend: the re-read by id replaces the post,
// and a view is counted once per post and device, only after a successful re-read.
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPreferences, removeKey } from '@/core/preferences';
import { viewedPostIds } from '@/core/startup';
import { ArticleState, initArticleScreen } from '@/news/article';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { freshBackendEachTest, eventually } from './env';
import { postRef, seedPosts } from './newsFixtures';

freshBackendEachTest();

let prefs: ReturnType<typeof memoryPrefs>;

beforeEach(async () => {
  prefs = memoryPrefs();
  await loadPreferences(prefs);
  viewedPostIds.length = 0;
});

const views = async (id: string) => (await postRef(id).get()).get('postViewCount') as number;

/** Opens the post as a card would hand it over: possibly stale. */
async function open(id: string, onRedraw?: () => void): Promise<ArticleState> {
  const state = new ArticleState({
    id,
    title: 'as listed',
    content: 'stale',
    caseSearch: [],
    storyViewer: 'Html',
  } as never);
  if (onRedraw) state.attach(onRedraw);
  await initArticleScreen(state);
  return state;
}

describe('opening an article', () => {
  it('shows the post as read again, cleaned, and counts the first view', async () => {
    await seedPosts([
      { id: 'p1', title: 'Fresh title', content: '&lt;b&gt;Walk-off&lt;/b&gt; win' },
    ]);
    let redraws = 0;
    const state = await open('p1', () => (redraws += 1));
    expect(state.post.title).toBe('Fresh title');
    expect(state.content).toBe('<b>Walk-off</b> win');
    expect(redraws).toBe(1);
    expect(viewedPostIds).toEqual(['p1']);
    expect(stored(prefs, 'POST_VIEWED_LIST')).toBe('["p1"]');
    await eventually(async () => expect(await views('p1')).toBe(1));
  });

  it('counts a post once per device until the viewed list is cleared', async () => {
    await seedPosts([{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }]);
    await open('p1');
    await open('p1');
    // p2's increment lands after any second one of p1 would have: one client's writes keep order
    await open('p2');
    await eventually(async () => expect(await views('p2')).toBe(1));
    expect(await views('p1')).toBe(1);
    expect(stored(prefs, 'POST_VIEWED_LIST')).toBe('["p1","p2"]');

    // what a logout leaves behind
    viewedPostIds.length = 0;
    await removeKey('POST_VIEWED_LIST');
    await open('p1');
    await open('p3');
    await eventually(async () => expect(await views('p3')).toBe(1));
    expect(await views('p1')).toBe(2);
  });

  it('keeps the post it was given and counts nothing when the re-read fails', async () => {
    const state = await open('gone');
    expect(state.post.title).toBe('as listed');
    expect(state.content).toBe('stale');
    expect(viewedPostIds).toEqual([]);
    expect(prefs.data.has('POST_VIEWED_LIST')).toBe(false);
  });

  it('still counts when the screen closed before the re-read answered', async () => {
    await seedPosts([{ id: 'p1' }]);
    const state = new ArticleState({ id: 'p1', caseSearch: [], storyViewer: 'Html' } as never);
    let redraws = 0;
    state.attach(() => (redraws += 1));
    const reread = initArticleScreen(state);
    state.detach();
    await reread;
    expect(redraws).toBe(0);
    expect(viewedPostIds).toEqual(['p1']);
    await eventually(async () => expect(await views('p1')).toBe(1));
  });
});
