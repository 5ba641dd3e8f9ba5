// Which story a link's identifier names, read the same way by the app and by the stand-in service
// (which imports this file), so a link opens one story whoever reads it. Pure: no imports, no DOM.

/** The longest identifier a story link may carry (slugs run long). */
export const maxStoryIdentifierLength = 300;

/**
 * A story named by a link: its id (`/news/123`), its slug (`/news/some-title`), or both, which is a
 * link that starts with a number: `{ id: 5, slug: '5-aaropi' }` is story 5 when its slug is
 * "aaropi", else the story whose slug is the whole "5-aaropi".
 */
export type StoryRef =
  | { readonly id: number; readonly slug?: string | undefined }
  | { readonly slug: string; readonly id?: undefined };

const leadingId = /^(\d{1,15})(?:-|$)/;

/** A decoded identifier as a story reference; undefined when it cannot name one. */
export function storyRefOf(identifier: string): StoryRef | undefined {
  // A space after a link is how chats and hands copy it; one before it is no identifier's.
  const clean = identifier.trimEnd();
  if (clean === '' || clean !== clean.trimStart()) return undefined;
  if (clean.includes('/') || clean.length > maxStoryIdentifierLength) return undefined;
  const id = leadingId.exec(clean)?.[1];
  if (id === undefined) return { slug: clean };
  return id === clean ? { id: Number(id) } : { id: Number(id), slug: clean };
}

/** A path segment as it came, percent-escaped; undefined when its escapes do not decode. */
export function decodeStorySegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * A link's path segment as a story reference. A link cut inside an escape (a letter of a slug cut
 * in half in a chat) still names its story when it starts with the id.
 */
export function storyRefOfSegment(segment: string): StoryRef | undefined {
  const decoded = decodeStorySegment(segment);
  if (decoded !== undefined) return storyRefOf(decoded);
  const id = leadingId.exec(segment)?.[1];
  return id === undefined ? undefined : { id: Number(id) };
}

/** The identifier a reference is written as in a link. */
export function storyRefText(ref: StoryRef): string {
  return ref.slug ?? String(ref.id);
}

/** How one side looks stories up: by id and by slug, each found or not. */
interface StoryLookup<T> {
  readonly byId: (id: number) => T | undefined | Promise<T | undefined>;
  readonly bySlug: (slug: string) => T | undefined | Promise<T | undefined>;
  readonly slugOf: (story: T) => string;
}

/** Whether the story with the reference's id, whose slug is `slug`, is the one it names for sure. */
export function idStoryFits(ref: StoryRef, slug: string): boolean {
  return ref.slug === undefined || `${String(ref.id)}-${slug.trim()}` === ref.slug;
}

/**
 * The story a reference names. A link that starts with a number is the id's story when its slug is
 * the rest of the link, else the story with the whole as its slug, else (a story whose headline
 * and slug changed since the link was shared) the id's story all the same.
 */
export async function findStory<T>(ref: StoryRef, lookup: StoryLookup<T>): Promise<T | undefined> {
  const byId = ref.id === undefined ? undefined : await lookup.byId(ref.id);
  if (ref.slug === undefined) return byId;
  if (byId !== undefined && idStoryFits(ref, lookup.slugOf(byId))) return byId;
  return (await lookup.bySlug(ref.slug)) ?? byId;
}
