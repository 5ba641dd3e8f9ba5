import { mdiNewspaperVariantOutline } from '@mdi/js';

import type { CardContent } from './card-content';
import type { CardPalette } from './card-palette';
import { fitLine, layoutHeadline, type LayoutStep, type Measure } from './headline-layout';

// A portrait card of 4:5, the shape that status updates and chat previews show whole.
export const cardWidth = 1080;
export const cardHeight = 1350;

const face = '"Noto Sans Devanagari", sans-serif';
/** The canvas font of a weight and size in the app's own face. */
export const cardFont = (weight: 400 | 700, size: number) => `${weight} ${size}px ${face}`;

const pad = 64;
const textWidth = cardWidth - 2 * pad;
// The picture takes what the text leaves, between these two heights.
const picture = { min: 520, max: 700 };
const footerTop = 1120;
const chip = { height: 60, size: 30, padX: 28, gap: 28 };
/** Room between the picture and the first line, and between the place line and the footer. */
const margin = { top: 40, bottom: 36 };
const headlineLineHeight = 1.4;
const headlineSizes = [80, 72, 64, 56, 50] as const;
const maxHeadlineLines = 5;
const place = { size: 34, gap: 28 };
const qr = { box: 184, inset: 12 };

/** One QR symbol: `size` modules a side, `dark(row, col)` for each. */
export interface QrSymbol {
  readonly size: number;
  readonly dark: (row: number, col: number) => boolean;
}

export interface CardPicture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

type Ctx = CanvasRenderingContext2D;

function measureIn(ctx: Ctx, weight: 400 | 700): Measure {
  return (line, size) => {
    ctx.font = cardFont(weight, size);
    return ctx.measureText(line).width;
  };
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** The picture scaled to cover the area, its overflow cropped evenly. */
function drawCover(ctx: Ctx, picture: CardPicture, w: number, h: number) {
  const scale = Math.max(w / picture.width, h / picture.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(picture.source, (picture.width - sw) / 2, (picture.height - sh) / 2, sw, sh, 0, 0, w, h);
}

/** The branded stand-in for a story without a picture: the paper's mark and wordmark. */
function drawPlaceholder(ctx: Ctx, palette: CardPalette, w: number, h: number) {
  const gradient = ctx.createLinearGradient(0, 0, w, h);
  palette.placeholder.forEach((stop, i, all) =>
    gradient.addColorStop(all.length > 1 ? i / (all.length - 1) : 0, stop),
  );
  ctx.fillStyle = palette.placeholder.length > 0 ? gradient : palette.surface;
  ctx.fillRect(0, 0, w, h);
  const icon = 168;
  ctx.save();
  ctx.translate((w - icon) / 2, h / 2 - icon * 0.75);
  ctx.scale(icon / 24, icon / 24);
  ctx.fillStyle = palette.brand;
  ctx.fill(new Path2D(mdiNewspaperVariantOutline));
  ctx.restore();
  ctx.fillStyle = palette.placeholderWordmark;
  ctx.font = cardFont(700, 44);
  ctx.textAlign = 'center';
  ctx.fillText('TARVIK NEMRA7', w / 2, h / 2 + icon * 0.55);
  ctx.textAlign = 'left';
}

function drawPlayMark(ctx: Ctx, palette: CardPalette, cx: number, cy: number) {
  const r = 84;
  ctx.fillStyle = palette.playDisc;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = palette.onFill;
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.3, cy - r * 0.42);
  ctx.lineTo(cx + r * 0.45, cy);
  ctx.lineTo(cx - r * 0.3, cy + r * 0.42);
  ctx.closePath();
  ctx.fill();
}

/** A one-line label on a rounded fill; gives its width. */
function drawPill(
  ctx: Ctx,
  label: string,
  at: { x: number; y: number; size: number; height: number; padX: number; radius: number },
  colours: { fill: string; text: string },
) {
  const measure = measureIn(ctx, 700);
  const line = fitLine(label, textWidth - 2 * at.padX, at.size, measure);
  const w = measure(line, at.size) + 2 * at.padX;
  roundRect(ctx, at.x, at.y, w, at.height, at.radius, colours.fill);
  ctx.fillStyle = colours.text;
  ctx.font = cardFont(700, at.size);
  ctx.textBaseline = 'middle';
  ctx.fillText(line, at.x + at.padX, at.y + at.height / 2);
}

/** Type sizes largest first, each with as many lines as the room holds, five at most. */
function headlineSteps(room: number): LayoutStep[] {
  return headlineSizes.map((fontSize) => ({
    fontSize,
    maxLines: Math.max(1, Math.min(maxHeadlineLines, Math.floor(room / (fontSize * headlineLineHeight)))),
  }));
}

function drawQr(ctx: Ctx, palette: CardPalette, symbol: QrSymbol, x: number, y: number) {
  roundRect(ctx, x, y, qr.box, qr.box, 16, palette.surface);
  // A quiet zone of at least one module inside the white box; modules on whole pixels stay sharp.
  const cell = Math.floor((qr.box - 2 * qr.inset) / (symbol.size + 2));
  const offset = Math.round((qr.box - cell * symbol.size) / 2);
  ctx.fillStyle = palette.text;
  for (let row = 0; row < symbol.size; row++)
    for (let col = 0; col < symbol.size; col++)
      if (symbol.dark(row, col)) ctx.fillRect(x + offset + col * cell, y + offset + row * cell, cell, cell);
}

function drawFooter(ctx: Ctx, palette: CardPalette, content: CardContent, symbol: QrSymbol) {
  ctx.fillStyle = palette.brand;
  ctx.fillRect(0, footerTop, cardWidth, cardHeight - footerTop);
  const qrX = cardWidth - pad - qr.box;
  const qrY = footerTop + (cardHeight - footerTop - qr.box) / 2;
  drawQr(ctx, palette, symbol, qrX, qrY);
  const width = qrX - pad - 32;
  const regular = measureIn(ctx, 400);
  ctx.fillStyle = palette.onFill;
  ctx.textBaseline = 'alphabetic';
  ctx.font = cardFont(700, 58);
  ctx.fillText(fitLine('TARVIK NEMRA7', width, 58, measureIn(ctx, 700)), pad, footerTop + 92);
  ctx.font = cardFont(400, 34);
  ctx.fillText(fitLine('सच की आवाज', width, 34, regular), pad, footerTop + 144);
  ctx.font = cardFont(400, 30);
  ctx.fillText(fitLine(content.shortAddress, width, 30, regular), pad, footerTop + 196);
}

/**
 * Draws the whole card: the picture (or the placeholder) with the breaking and play marks, the
 * category, the headline at the largest size that fits, the place and day, and the brand footer
 * with the QR code of the story's address.
 */
export function drawNewsCard(
  ctx: Ctx,
  content: CardContent,
  shown: CardPicture | undefined,
  symbol: QrSymbol,
  palette: CardPalette,
): void {
  ctx.fillStyle = palette.surface;
  ctx.fillRect(0, 0, cardWidth, cardHeight);

  // The headline is laid out in the most room it can have; a short one leaves the picture more.
  const chipRoom = content.category === '' ? 0 : chip.height + chip.gap;
  const placeRoom = content.placeLine === '' ? 0 : place.gap + place.size * headlineLineHeight;
  const headlineRoom = footerTop - margin.bottom - placeRoom - (picture.min + margin.top + chipRoom);
  const bold = measureIn(ctx, 700);
  const layout = layoutHeadline(content.headline, textWidth, headlineSteps(headlineRoom), bold);
  const lineHeight = layout.fontSize * headlineLineHeight;
  const textHeight = chipRoom + lineHeight * layout.lines.length + placeRoom;
  const pictureHeight = Math.min(picture.max, footerTop - margin.bottom - textHeight - margin.top);

  if (shown === undefined) drawPlaceholder(ctx, palette, cardWidth, pictureHeight);
  else drawCover(ctx, shown, cardWidth, pictureHeight);
  if (content.video) drawPlayMark(ctx, palette, cardWidth / 2, pictureHeight / 2);
  if (content.breaking)
    drawPill(
      ctx,
      'ब्रेकिंग न्यूज़',
      { x: pad, y: pad - 16, size: 34, height: 68, padX: 26, radius: 14 },
      { fill: palette.brand, text: palette.onFill },
    );

  let top = pictureHeight + margin.top;
  if (content.category !== '')
    drawPill(
      ctx,
      content.category,
      { x: pad, y: top, size: chip.size, height: chip.height, padX: chip.padX, radius: chip.height / 2 },
      { fill: palette.chip, text: palette.chipText },
    );
  top += chipRoom;

  ctx.fillStyle = palette.text;
  ctx.font = cardFont(700, layout.fontSize);
  ctx.textBaseline = 'middle';
  layout.lines.forEach((line, i) => ctx.fillText(line, pad, top + lineHeight * (i + 0.5)));

  if (content.placeLine !== '') {
    const y = top + lineHeight * layout.lines.length + place.gap;
    ctx.fillStyle = palette.subText;
    ctx.font = cardFont(400, place.size);
    ctx.textBaseline = 'top';
    ctx.fillText(fitLine(content.placeLine, textWidth, place.size, measureIn(ctx, 400)), pad, y);
  }

  drawFooter(ctx, palette, content, symbol);
}
