import { correction, generate as generateQr } from 'lean-qr/nano';

import type { NewsItem } from '@/news/news-item';
import { downloadPicture } from '@/widgets/use-downloaded-picture';

import { type CardContent, cardContent } from './card-content';
import { cardPalette } from './card-palette';
import { cardFont, cardHeight, type CardPicture, cardWidth, drawNewsCard, type QrSymbol } from './draw-card';

// The story card, made on the phone when the reader asks for it: this module and the QR library
// load only then.

const fontWaitMs = 3000;

/** The app's face in both weights, for the card's own letters; after a while, whatever is there. */
async function fontsFor(content: CardContent): Promise<void> {
  const sample = [
    content.headline,
    content.category,
    content.placeLine,
    content.shortAddress,
    'TARVIK NEMRA7 सच की आवाज ब्रेकिंग न्यूज़',
  ].join(' ');
  const loaded = (async () => {
    await import('@/app/fonts');
    await Promise.all([
      document.fonts.load(cardFont(700, 64), sample),
      document.fonts.load(cardFont(400, 34), sample),
    ]);
    await document.fonts.ready;
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, fontWaitMs)));
  try {
    await Promise.race([loaded, late]);
  } catch {
    // A face that cannot load leaves the phone's own; the card is still drawn.
  } finally {
    clearTimeout(timer);
  }
}

/** The story's lead picture as the app has it (kept with a saved story, or downloaded); none when it fails. */
async function leadPicture(url: string | undefined): Promise<CardPicture | undefined> {
  if (url === undefined) return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([await downloadPicture(url, 'high')]));
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  } catch {
    return undefined;
  }
}

function qrSymbol(address: string): QrSymbol {
  const code = generateQr(address, { minCorrectionLevel: correction.M });
  return { size: code.size, dark: (row, col) => code.get(col, row) };
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the card could not be encoded'))),
      'image/png',
    ),
  );
}

/** The card of a story as a PNG file of 1080 × 1350, and the story's address that its QR code holds. */
export async function makeNewsCard(
  news: NewsItem,
  identifier: number | string,
): Promise<{ readonly file: File; readonly address: string }> {
  const content = cardContent(news, identifier);
  const [picture] = await Promise.all([leadPicture(content.imageUrl), fontsFor(content)]);
  const canvas = document.createElement('canvas');
  canvas.width = cardWidth;
  canvas.height = cardHeight;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no canvas to draw the card on');
  drawNewsCard(ctx, content, picture, qrSymbol(content.address), cardPalette());
  if (picture?.source instanceof ImageBitmap) picture.source.close();
  const name = `tn7-news-${String(identifier).replace(/[^\w-]+/g, '-')}.png`;
  return { file: new File([await pngOf(canvas)], name, { type: 'image/png' }), address: content.address };
}
