import { useEffect, useRef, useState } from 'preact/hooks';

import { hideMessage, showMessage } from '@/app/message-bar';
import { useScreenTask } from '@/app/use-screen-task';
import { heroImageUrl, type NewsItem } from '@/news/news-item';
import {
  saveFailedMessage,
  storeUnavailableMessage,
  storyRemovedMessage,
  storySavedMessage,
} from '@/news/saved-news-texts';
import { keepsPictureBytes } from '@/services/story-rules';
import { isSaved, removeSaved, savePicture, saveStory, StoryStoreUnavailable } from '@/services/story-store';
import { downloadPicture } from '@/widgets/use-downloaded-picture';

const messageMs = 4000;

// The lead picture is fetched after the story is saved, so the answer never waits for it; a picture
// too large, or one that cannot be had, leaves the story with its address only. Videos stay out.
async function keepLeadPicture(id: number, news: NewsItem): Promise<void> {
  const url = heroImageUrl(news);
  if (url === undefined) return;
  try {
    const bytes = await downloadPicture(url, 'low');
    if (keepsPictureBytes(bytes.byteLength)) await savePicture(id, url, bytes);
  } catch {
    // The address stays in the story; the picture downloads when it is shown.
  }
}

/**
 * The detail screen's bookmark: whether the story is saved, and the toggle. The toggle asks the
 * database, not the drawn state, so a tap before the first answer still does the right thing.
 */
export function useStoryBookmark(id: number | undefined, news: NewsItem | undefined) {
  const [saved, setSaved] = useState(false);
  const { run } = useScreenTask();
  // The toggle reads the story as last drawn, not as it was when the control was made.
  const shown = useRef({ id, news });
  shown.current = { id, news };

  useEffect(() => {
    // Without a database the control stays "सेव करें"; only a tap says why it cannot save.
    if (id !== undefined) void run('saved', () => isSaved(id), { done: setSaved });
  }, [id, run]);

  const toggle = () => {
    const { id, news: story } = shown.current;
    if (id === undefined || story === undefined) return;
    void run(
      'bookmark',
      async () => {
        if (await isSaved(id)) {
          await removeSaved(id);
          return { saved: false, text: storyRemovedMessage };
        }
        const { dropped } = await saveStory(id, story);
        void keepLeadPicture(id, story);
        return { saved: true, text: storySavedMessage(dropped) };
      },
      {
        done: (outcome) => {
          setSaved(outcome.saved);
          hideMessage();
          showMessage(outcome.text, 'success', messageMs);
        },
        failed: (text, error) => {
          hideMessage();
          const said =
            error instanceof StoryStoreUnavailable
              ? storeUnavailableMessage
              : `${saveFailedMessage}\n${text}`;
          showMessage(said, 'error', messageMs);
        },
      },
    );
  };

  // A story opened by its slug alone, whose item names no id, has nothing to be kept under.
  return { saved, toggle, available: id !== undefined };
}
