/*
 * Lists the bookmarked posts as cards and opens the tapped one on top of itself. The list is
 * loaded once on mounting and kept in local state, while a bookmark event merely redraws what is
 * already there. Theme and loading flag come from the shared store, whose changes the observer
 * follows.
 */
import { useEffect, useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { appStore } from '@/core/AppStore';
import { EventBus, EventNames } from '@/core/eventBus';
import { pop, push } from '@/core/navigation';
import { translate } from '@/core/translations';
import { LoadingIndicator, NoDataView, useRebuildIfMounted } from '@/core/widgets/pieces';
import { ArticleScreen } from './ArticleScreen';
import { NewsCard } from './NewsCard';
import type { NewsPost } from '@/backend/records/NewsPost';
import { loadBookmarkedPosts } from './bookmarks';
import './article.css';

/** The fan's bookmarked posts, newest first, as they were when the screen opened. */
export const BookmarksScreen = observer(function BookmarksScreen() {
  // Starts empty, so until the load finishes the screen shows either the loading indicator or the
  // no-data view, depending on the store's flag.
  const [posts, setPosts] = useState<readonly NewsPost[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = useRebuildIfMounted();

  // The listener is registered before the load starts. Its event does not load again, so a post
  // whose bookmark is removed in the opened article keeps its card until this screen is opened
  // anew. Both callbacks go through `rebuild`, which guards against updates after unmounting; the
  // cleanup gives up the event by name.
  useEffect(() => {
    EventBus.on(EventNames.refreshBookmark, () => rebuild(redraw));
    void loadBookmarkedPosts().then((list) => rebuild(() => setPosts(list)));
    return () => EventBus.dispose(EventNames.refreshBookmark);
  }, [rebuild]);

  const dark = appStore.isDarkMode;
  // Loading wins over the list: while the store's flag is set, even posts already loaded are
  // hidden. The result of the pushed article is ignored.
  return (
    <div className="bookmarks-screen" data-testid="bookmarks-screen">
      <IonHeader className={`bookmarks-screen__bar${dark ? ' bookmarks-screen__bar--dark' : ''}`}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => pop()}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate('bookmarks')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="bookmarks-screen__content">
        {appStore.isLoading ? (
          <LoadingIndicator />
        ) : posts.length > 0 ? (
          <div className="bookmarks-screen__list">
            {posts.map((post) => (
              <NewsCard
                key={post.id}
                post={post}
                onOpen={(p) => void push(<ArticleScreen post={p} />)}
              />
            ))}
          </div>
        ) : (
          <NoDataView />
        )}
      </IonContent>
    </div>
  );
});
