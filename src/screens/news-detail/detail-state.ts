import type { Change } from '@/app/use-screen';
import { errorText } from '@/core/errors';
import type { NewsItem } from '@/news/news-item';

import { detailLoadFailed, initialFontSize, nextFontSize } from './detail-view';

// The detail screen's state and its changes.

export interface DetailState {
  readonly news: NewsItem | undefined;
  readonly loading: boolean;
  readonly error?: string | undefined;
  /** Shown as the phone kept it: the service could not be reached. */
  readonly fromPhone?: boolean;
  readonly fontSize: number;
}

export type DetailChange = Change<DetailState>;

/** Opens on the item as the opener has it (a copy), loading the full story. */
export function initialDetail(given: NewsItem | undefined): DetailState {
  return { news: given && { ...given }, loading: true, fontSize: initialFontSize };
}

export const detailChanges = {
  storyLoaded:
    ({ news, fromPhone }: { readonly news: NewsItem; readonly fromPhone: boolean }): DetailChange =>
    (s) => ({ ...s, news, loading: false, error: undefined, fromPhone }),
  storyFailed:
    (error: unknown): DetailChange =>
    (s) => ({ ...s, loading: false, error: `${detailLoadFailed}\n${errorText(error)}` }),
  fontSizeStepped: ((s) => ({ ...s, fontSize: nextFontSize(s.fontSize) })) satisfies DetailChange,
};
