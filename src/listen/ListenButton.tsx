import './listen-button.css';

import { mdiHeadphones } from '@mdi/js';
import { useContext, useEffect, useState } from 'preact/hooks';

import { ScreenIdContext } from '@/app/screen-id';
import type { NewsItem } from '@/news/news-item';
import { speechAvailable } from '@/platform/speech';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';

import { listenToBulletin, listenToStory, storyScreenOpened } from './listening';

export const listenLabel = 'सुनें';
export const bulletinLabel = 'खबरें सुनें';

/** Runs a start of the reader once at a time, so a second tap while it loads does nothing. */
function useStarting() {
  const [starting, setStarting] = useState(false);
  const start = (run: () => Promise<void>) => {
    if (starting) return;
    setStarting(true);
    void run().finally(() => setStarting(false));
  };
  return { starting, start };
}

/**
 * "सुनें" on a story: reads it aloud. Its screen takes over a bulletin that was reading this story,
 * and stops any other reading.
 */
export function ListenButton({ news, storyId }: { readonly news: NewsItem; readonly storyId: string }) {
  const owner = useContext(ScreenIdContext);
  const { starting, start } = useStarting();
  // Only when the screen opens, with the story it opened with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => storyScreenOpened(news, storyId, owner), [storyId, owner]);
  if (!speechAvailable()) return null;
  return (
    <Button
      variant="tonal"
      icon={mdiHeadphones}
      class="listen-button"
      disabled={starting}
      onClick={() => start(() => listenToStory(news, owner))}
    >
      {listenLabel}
    </Button>
  );
}

/** "खबरें सुनें" in a list's title bar: reads the list as a bulletin. */
export function BulletinButton({ news }: { readonly news: readonly NewsItem[] }) {
  const owner = useContext(ScreenIdContext);
  const { starting, start } = useStarting();
  if (!speechAvailable() || news.length === 0) return null;
  return (
    <IconButton
      icon={mdiHeadphones}
      label={bulletinLabel}
      disabled={starting}
      onClick={() => start(() => listenToBulletin(news, owner))}
    />
  );
}
