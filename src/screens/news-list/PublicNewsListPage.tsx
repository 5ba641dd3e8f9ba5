import { type NewsItem } from '../../news/news-item';
import { PlaceholderPage } from '../PlaceholderPage';

export interface PublicNewsListPageProps {
  readonly title: string;
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => void;
  readonly isVideoList: boolean;
  readonly isLiveList: boolean;
}

export function PublicNewsListPage({ title }: PublicNewsListPageProps) {
  return <PlaceholderPage title={title} />;
}
