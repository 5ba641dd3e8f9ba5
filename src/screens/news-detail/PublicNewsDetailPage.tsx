import { type NewsItem } from '../../news/news-item';
import { PlaceholderPage } from '../PlaceholderPage';

export interface PublicNewsDetailPageProps {
  readonly id: number;
  readonly news: NewsItem;
}

export function PublicNewsDetailPage(_props: PublicNewsDetailPageProps) {
  return <PlaceholderPage title="विस्तार से खबर" />;
}
