import { mdiImageOutline } from '@mdi/js';

import { hideMessage, showActionMessage, showMessage } from '@/app/message-bar';
import { useScreenTask } from '@/app/use-screen-task';
import { text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import type { PictureShare, PictureShareOutcome } from '@/platform/picture-share';
import { Button } from '@/ui/Button';

import { newsShareContent, shareActionLabel } from './copy-text';

const pictureShareLabel = 'फोटो के रूप में भेजें';
const pictureBusyLabel = 'फोटो बन रही है…';
const pictureDownloadedMessage = 'फोटो डाउनलोड हो गई है। इसे किसी भी ऐप में भेजें।';
const pictureReadyMessage = 'खबर की फोटो तैयार है।';
const pictureFailedMessage = 'फोटो नहीं भेजी जा सकी। कृपया फिर कोशिश करें।';

const messageMs = 4000;

interface Props {
  readonly news: NewsItem;
  /** What the story's public address names it by: its id, else the identifier it was opened at. */
  readonly identifier: number | string;
}

async function share(content: PictureShare): Promise<PictureShareOutcome> {
  const { sharePicture } = await import('@/platform/picture-share');
  return sharePicture(content);
}

function failed() {
  hideMessage();
  showMessage(pictureFailedMessage, 'error', messageMs);
}

/** What the end of a share tells the reader; a closed sheet tells nothing. */
function tell(outcome: PictureShareOutcome, content: PictureShare, retried = false) {
  if (outcome === 'downloaded') {
    hideMessage();
    showMessage(pictureDownloadedMessage, 'success', messageMs);
  } else if (outcome === 'needs-tap' && !retried) {
    // The browser's patience with the tap ran out while the card was drawn: a fresh tap sends it.
    showActionMessage(pictureReadyMessage, {
      label: shareActionLabel,
      run: () => void share(content).then((next) => tell(next, content, true), failed),
    });
  } else if (outcome === 'needs-tap') failed();
}

/**
 * "फोटो के रूप में भेजें": draws the story's card and hands it to the share sheet with the story's
 * text and link. The card's code loads only when pressed.
 */
export function PictureShareButton({ news, identifier }: Props) {
  const tasks = useScreenTask();
  const busy = tasks.busy('picture');
  if (text(news.title) === '') return null;

  const sharePictureOfStory = () =>
    void tasks.run(
      'picture',
      async () => {
        const { makeNewsCard } = await import('@/news-card/make-card');
        const { file, address } = await makeNewsCard(news, identifier);
        // The story's own link where it has one, else its address on the web site, as the QR code.
        const { title, text: words, url = address } = newsShareContent(news);
        const content: PictureShare = { file, title, text: words, url };
        return { content, outcome: await share(content) };
      },
      { done: ({ content, outcome }) => tell(outcome, content), failed },
    );

  return (
    <Button variant="outlined" icon={mdiImageOutline} busy={busy} onClick={sharePictureOfStory}>
      {busy ? pictureBusyLabel : pictureShareLabel}
    </Button>
  );
}
