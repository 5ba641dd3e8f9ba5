import './listen-button.css';

import { mdiHeadphones } from '@mdi/js';
import { useContext, useEffect } from 'preact/hooks';

import { ScreenIdContext } from '@/app/screen-id';
import { useScreenTask } from '@/app/use-screen-task';
import type { NewsItem } from '@/news/news-item';
import { speechAvailable } from '@/platform/speech-support';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Spinner } from '@/ui/Spinner';

import { bulletinLabel, listenToBulletin, loadedReader, withReader } from './listening';

const listenLabel = 'सुनें';

/**
 * Starts the reader as a task of its own, once at a time, so a second tap while it loads does
 * nothing. The control is not disabled meanwhile: that would take the focus away from it.
 */
function useStarting() {
  const tasks = useScreenTask();
  const start = (run: () => Promise<void>) => void tasks.run('listen', run);
  return { starting: tasks.busy('listen'), start };
}

// The reader's code and the phone's voices can take a moment on a slow phone.
const Starting = () => <Spinner size={20} label="आवाज़ तैयार हो रही है" />;

/**
 * "सुनें" on a story: reads it aloud. Its screen takes over a bulletin that was reading this story,
 * and stops any other reading.
 */
export function ListenButton({ news }: { readonly news: NewsItem }) {
  const owner = useContext(ScreenIdContext);
  const { starting, start } = useStarting();
  // Only when the screen opens, with the story it opened with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => loadedReader()?.storyScreenOpened(news, owner), [owner]);
  if (!speechAvailable()) return null;
  return (
    <div class="listen-control">
      <Button
        variant="tonal"
        icon={mdiHeadphones}
        onClick={() => start(() => withReader((r) => r.readStory(news, owner)))}
      >
        {listenLabel}
      </Button>
      {starting && <Starting />}
    </div>
  );
}

/** "खबरें सुनें" in a list's title bar: reads the list as a bulletin. */
export function BulletinButton({ news }: { readonly news: readonly NewsItem[] }) {
  const owner = useContext(ScreenIdContext);
  const { starting, start } = useStarting();
  if (!speechAvailable() || news.length === 0) return null;
  return (
    <>
      {starting && <Starting />}
      <IconButton
        icon={mdiHeadphones}
        label={bulletinLabel}
        onClick={() => start(() => listenToBulletin(news, owner))}
      />
    </>
  );
}
