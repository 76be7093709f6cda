import type { NewsPost } from './NewsPost';
import { AppBarScreen } from '@/core/widgets/AppBarScreen';

export function ArticleScreen({ post }: { post: NewsPost }) {
  return <AppBarScreen title={post.title ?? ''} />;
}
