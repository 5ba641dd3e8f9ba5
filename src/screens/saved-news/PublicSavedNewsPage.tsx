/*
 * Shows the saved stories and lets each be opened or removed, with a timed undo. The saved state
 * comes from useSavedStories, savedRows turns it into rows, and the page draws either one state
 * view or the growing list. Removing and undoing go to the story store and report in the message
 * bar; neither edits the rows here, which follow from the saved state alone.
 */
import './saved-news.css';
import '@/widgets/news-row.css';

import { mdiBookmarkOffOutline, mdiBookmarkOutline, mdiBookmarkRemoveOutline } from '@mdi/js';

import { hideMessage, showActionMessage, showMessage } from '@/app/message-bar';
import { useScreenTask } from '@/app/use-screen-task';
import { text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import {
  saveFailureMessage,
  storeUnavailableMessage,
  storyRemovedMessage,
  undoLabel,
} from '@/news/saved-news-texts';
import { savedNewsScreenTitle } from '@/screens/screen-titles';
import { type RemovedStory, removeSaved, restoreSaved } from '@/services/story-store';
import { AppBar } from '@/ui/AppBar';
import { GrowingList } from '@/ui/GrowingList';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Spinner } from '@/ui/Spinner';
import { NewsRow } from '@/widgets/NewsRow';
import { useSavedStories } from '@/widgets/use-saved-stories';

import { type SavedRow, savedRows } from './saved-news-view';

interface PublicSavedNewsPageProps {
  readonly onOpenNews: (item: NewsItem) => void;
}

// Long enough to reach the undo, short enough not to stand over the list.
const undoMs = 8000;
/**
 * Kept outside the component so that every row and every redraw gets the same object.
 */
const rowPicture = { idPrefix: 'saved-' };

/**
 * Started from the message bar's undo button and not through the page's run, so it must catch its
 * own failure; otherwise the rejected promise would go unhandled. A success shows no message.
 */
function bringBack(removed: RemovedStory): void {
  void restoreSaved(removed).catch((error: unknown) => {
    hideMessage();
    showMessage(saveFailureMessage(error), 'error');
  });
}

/** The stories saved on this phone, newest first; each opens the detail screen or can be removed. */
export function PublicSavedNewsPage({ onOpenNews }: PublicSavedNewsPageProps) {
  const state = useSavedStories();
  const { run } = useScreenTask();

  // The task name carries the story's id, so removals of different stories are separate tasks: id
  // 5 runs as remove-5, id 8 as remove-8.
  const removeStory = (id: number) =>
    void run(`remove-${id}`, () => removeSaved(id), {
      // The message showing is cleared before the check, so an earlier removal's undo goes away
      // even when this call removed nothing. An undo is offered just when there is a removed story
      // to give back.
      done: (removed) => {
        hideMessage();
        if (!removed) return;
        showActionMessage(storyRemovedMessage, { label: undoLabel, run: () => bringBack(removed) }, undoMs);
      },
      failed: () => {
        hideMessage();
        showMessage(storeUnavailableMessage, 'error');
      },
    });

  // The state kinds never reach the list, but its item type includes them; the check narrows the
  // row to a story. The row draws shown, while a tap opens item, the story as saved.
  const draw = (row: SavedRow, key: string) => {
    if (row.kind !== 'item') return null;
    return (
      <div key={key} class="saved-row">
        <NewsRow
          item={row.shown}
          onOpen={() => onOpenNews(row.item)}
          testId="saved-row"
          look="divided"
          picture={rowPicture}
          placeLine
        />
        <IconButton
          icon={mdiBookmarkRemoveOutline}
          label="सेव्ड से हटाएँ"
          name={`सेव्ड से हटाएँ: ${text(row.item.title)}`}
          class="saved-row__remove"
          onClick={() => removeStory(row.id)}
        />
      </div>
    );
  };

  // savedRows returns at least one row, and a state row always stands alone, so the first row's
  // kind decides the whole view. Two saved stories give a first row of kind item, which falls
  // through to the list.
  const rows = savedRows(state);
  const [first] = rows;
  return (
    <>
      <AppBar title={savedNewsScreenTitle} />
      <div class="row-list saved-news">
        {first?.kind === 'loading' ? (
          <div class="state-view">
            <Spinner label="सेव्ड खबरें लोड हो रही हैं" />
          </div>
        ) : first?.kind === 'unavailable' ? (
          <div class="state-view" data-testid="saved-unavailable">
            <Icon path={mdiBookmarkOffOutline} size="xl" class="saved-news__state-icon" />
            <p class="state-view__title">{storeUnavailableMessage}</p>
          </div>
        ) : first?.kind === 'empty' ? (
          <div class="state-view" data-testid="empty-view">
            <Icon path={mdiBookmarkOutline} size="xl" class="saved-news__state-icon" />
            <p class="state-view__title">अभी कोई खबर सेव नहीं की गई है।</p>
            <p class="state-view__text">कोई खबर खोलें और ऊपर "सेव करें" दबाएँ — वह यहाँ दिखेगी।</p>
          </div>
        ) : (
          <GrowingList
            items={rows}
            keys={rows.map((row) => (row.kind === 'item' ? row.key : row.kind))}
            renderItem={draw}
            resetKey="saved"
          />
        )}
      </div>
    </>
  );
}
