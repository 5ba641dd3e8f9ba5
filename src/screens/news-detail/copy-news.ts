/*
 * Copies the story on screen to the clipboard, then reports the outcome in the message bar. After
 * a successful copy the message can carry an action that opens the share sheet with content
 * prepared before the copy began.
 */
import { hideMessage, type MessageAction, type MessageTone, showMessage } from '@/app/message-bar';
import { storyWebAddress } from '@/app/story-address';
import type { Screen } from '@/app/use-screen';
import type { StoryRef } from '@/core/story-ref';
import { copyText } from '@/platform/clipboard';
import { canShareLink, shareLink } from '@/platform/share';

import {
  copiedMessage,
  copyFailedMessage,
  newsCopyText,
  newsShareContent,
  shareActionLabel,
  shareFailedMessage,
} from './copy-text';
import type { DetailState } from './detail-state';

const messageMs = 4000;

/**
 * Only the 'unavailable' outcome is reported; any other result passes without a message.
 */
async function sendNews(shared: ReturnType<typeof newsShareContent>): Promise<void> {
  if ((await shareLink(shared)) === 'unavailable') showMessage(shareFailedMessage, 'error', messageMs);
}

function tell(line: string, tone: MessageTone, action?: MessageAction): void {
  hideMessage();
  showMessage(line, tone, messageMs, action);
}

/** Copies the story shown, offering the share sheet after, where there is one. */
export async function copyNews({ now, tasks }: Screen<DetailState>, story: StoryRef): Promise<void> {
  // Reads the state at the moment of the press, not the one from the last render.
  const { news } = now();
  if (news === undefined) return;
  // Built once, before the copy, so a reload in the meantime does not change what the action
  // sends. The story's web address is used only when the item has no link of its own; the copied
  // text does not get that address.
  const shared = newsShareContent(news, storyWebAddress(story, news));
  const send = { label: shareActionLabel, run: () => void sendNews(shared) };
  await tasks.runAlongside(() => copyText(newsCopyText(news)), {
    done: () => tell(copiedMessage, 'success', canShareLink() ? send : undefined),
    failed: () => tell(copyFailedMessage, 'error'),
  });
}
