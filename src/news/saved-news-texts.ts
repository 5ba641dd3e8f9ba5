import { savedStoryLimit } from './story-rules';

// The texts of saving stories, shared by the detail screen, the saved list and the profile.

export const saveLabel = 'सेव करें';
export const savedLabel = 'सेव्ड';
export const storyRemovedMessage = 'सेव्ड से हटा दी गई।';
export const undoLabel = 'वापस लाएँ';
export const storeUnavailableMessage =
  'इस फ़ोन या ब्राउज़र में खबरें सेव नहीं हो सकतीं (स्टोरेज नहीं खुल पाई)। बाकी ऐप पहले की तरह चलेगा।';
const saveFailedMessage = 'खबर सेव नहीं हो पाई।';

/** The message after saving; saving past the limit also says that the oldest went. */
export function storySavedMessage(dropped: number): string {
  if (dropped <= 0) return 'खबर सेव हो गई।';
  const what = dropped === 1 ? 'सबसे पुरानी सेव्ड खबर हटा दी गई' : `सबसे पुरानी ${dropped} सेव्ड खबरें हटा दी गईं`;
  return `खबर सेव हो गई। ${savedStoryLimit} की सीमा के कारण ${what}।`;
}

export const storageFullMessage = `${saveFailedMessage} फ़ोन की स्टोरेज भर गई है — कुछ जगह खाली करके फिर कोशिश करें।`;

/** What a failed save says: why, in the reader's words, never the database's own error name. */
export function saveFailureMessage(error: unknown): string {
  // By name: the database's module (and its error class) loads only when it is first needed.
  if (error instanceof Error && error.name === 'StoryStoreUnavailable') return storeUnavailableMessage;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return storageFullMessage;
  return `${saveFailedMessage} फिर कोशिश करें।`;
}

/** The saved card's line: how many are saved, or, with none, how to save one (where one can). */
export function savedCardLine(count: number, storeAvailable = true): string {
  if (!storeAvailable) return 'इस फ़ोन या ब्राउज़र में खबरें सेव नहीं हो सकतीं।';
  if (count <= 0) return 'कोई खबर खोलें और ऊपर "सेव करें" दबाएँ — वह यहाँ दिखेगी और बिना इंटरनेट भी पढ़ी जा सकेगी।';
  return count === 1 ? 'आपने 1 खबर सेव की है।' : `आपने ${count} खबरें सेव की हैं।`;
}
