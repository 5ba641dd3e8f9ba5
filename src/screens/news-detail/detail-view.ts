// What the detail screen shows apart from the copied text: its failure line and reading sizes.

export const detailLoadFailed = 'पूरी खबर लोड नहीं हो पाई।';

export const initialFontSize = 15;

/** Reading sizes step up by 2 and wrap to 14 once they reach 20. */
export function nextFontSize(size: number): number {
  return size < 20 ? size + 2 : 14;
}
