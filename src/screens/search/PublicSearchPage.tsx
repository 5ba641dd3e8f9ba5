import { type NewsItem } from '../../news/news-item';
import { PlaceholderPage } from '../PlaceholderPage';

export interface PublicSearchPageProps {
  readonly news: readonly NewsItem[];
  readonly onOpenNews: (item: NewsItem) => void;
}

export function PublicSearchPage(_props: PublicSearchPageProps) {
  return <PlaceholderPage title="खबर खोजें" />;
}
