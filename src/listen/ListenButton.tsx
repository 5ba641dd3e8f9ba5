import './listen-button.css';

import { mdiHeadphones } from '@mdi/js';
import { useContext, useEffect, useRef } from 'preact/hooks';

import { ScreenIdContext } from '@/app/screen-id';
import type { NewsItem } from '@/news/news-item';
import { speechAvailable } from '@/platform/speech-support';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';

import { bulletinLabel, listenToBulletin, listenToStory, storyScreenOpened } from './listening';

export const listenLabel = 'सुनें';

/**
 * Runs a start of the reader once at a time, so a second tap while it loads does nothing. The
 * control is not disabled meanwhile: that would take the focus away from it.
 */
function useStarting() {
  const starting = useRef(false);
  return (run: () => Promise<void>) => {
    if (starting.current) return;
    starting.current = true;
    void run().finally(() => (starting.current = false));
  };
}

/**
 * "सुनें" on a story: reads it aloud. Its screen takes over a bulletin that was reading this story,
 * and stops any other reading.
 */
export function ListenButton({ news, storyId }: { readonly news: NewsItem; readonly storyId: string }) {
  const owner = useContext(ScreenIdContext);
  const start = useStarting();
  // Only when the screen opens, with the story it opened with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => storyScreenOpened(news, storyId, owner), [storyId, owner]);
  if (!speechAvailable()) return null;
  return (
    <Button
      variant="tonal"
      icon={mdiHeadphones}
      class="listen-button"
      onClick={() => start(() => listenToStory(news, owner))}
    >
      {listenLabel}
    </Button>
  );
}

/** "खबरें सुनें" in a list's title bar: reads the list as a bulletin. */
export function BulletinButton({ news }: { readonly news: readonly NewsItem[] }) {
  const owner = useContext(ScreenIdContext);
  const start = useStarting();
  if (!speechAvailable() || news.length === 0) return null;
  return (
    <IconButton
      icon={mdiHeadphones}
      label={bulletinLabel}
      onClick={() => start(() => listenToBulletin(news, owner))}
    />
  );
}
