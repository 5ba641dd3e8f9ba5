import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

import { hideMessage, showMessage } from '@/app/message-bar';
import { useScreenTask } from '@/app/use-screen-task';
import { heroImageUrl, type NewsItem } from '@/news/news-item';
import { saveFailureMessage, storyRemovedMessage, storySavedMessage } from '@/news/saved-news-texts';
import { keepsPictureBytes } from '@/news/story-rules';
import { isSaved, removeSaved, savePicture, saveStory, watchSaved } from '@/services/story-store';
import { downloadPicture } from '@/widgets/use-downloaded-picture';

const messageMs = 4000;

interface ShownPicture {
  readonly url: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

// The lead picture is kept after the story is saved, so the answer never waits for it: the one on
// screen when it is there, else downloaded. A picture too large, or one that cannot be had, leaves
// the story with its address only, until its picture next shows. Videos stay out.
async function keepLeadPicture(id: number, news: NewsItem, shown: ShownPicture | undefined): Promise<void> {
  const url = heroImageUrl(news);
  if (url === undefined) return;
  try {
    const bytes = shown?.url === url ? shown.bytes : await downloadPicture(url, 'low');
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
  const { run, runLatest } = useScreenTask();
  // The toggle reads the story as last drawn, not as it was when the control was made.
  const shown = useRef({ id, news });
  shown.current = { id, news };
  const savedNow = useRef(saved);
  savedNow.current = saved;
  const picture = useRef<ShownPicture | undefined>(undefined);

  useEffect(() => {
    // Without a database the control stays "सेव करें"; only a tap says why it cannot save.
    if (id === undefined) return;
    const read = () => void runLatest('saved', () => isSaved(id), { done: setSaved });
    read();
    // A save or removal elsewhere (the saved list, another tab) shows here too.
    return watchSaved(read);
  }, [id, runLatest]);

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
        void keepLeadPicture(id, story, picture.current);
        return { saved: true, text: storySavedMessage(dropped) };
      },
      {
        done: (outcome) => {
          setSaved(outcome.saved);
          hideMessage();
          showMessage(outcome.text, 'success', messageMs);
        },
        failed: (_text, error) => {
          hideMessage();
          showMessage(saveFailureMessage(error), 'error', messageMs);
        },
      },
    );
  };

  // Whenever the lead picture shows, a saved story keeps its bytes under the address they came
  // from: a picture that failed at saving, a story saved offline, a picture the service changed.
  // The picture may show before the database has said that the story is saved: kept then.
  const keepShownPicture = useCallback(() => {
    const { id: key, news: story } = shown.current;
    const current = picture.current;
    if (key === undefined || story === undefined || current === undefined || !savedNow.current) return;
    if (heroImageUrl(story) !== current.url || !keepsPictureBytes(current.bytes.byteLength)) return;
    void savePicture(key, current.url, current.bytes).catch(() => undefined);
  }, []);
  useEffect(() => {
    if (saved) keepShownPicture();
  }, [saved, keepShownPicture]);
  const pictureShown = (url: string, bytes: Uint8Array<ArrayBuffer>) => {
    picture.current = { url, bytes };
    keepShownPicture();
  };

  // A story opened by its slug alone, whose item names no id, has nothing to be kept under.
  return { saved, toggle, pictureShown, available: id !== undefined };
}
