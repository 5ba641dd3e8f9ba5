import type { StoryRef } from './story-ref';

// The cases of reading a story link, run by the app's tests and by the stand-in's alike: a link's
// path segment as it arrives, the reference it reads as, and the story of `caseStories` it opens.

export interface CaseStory {
  readonly id: number;
  readonly slug: string;
}

export const caseStories: readonly CaseStory[] = [
  { id: 5, slug: 'paanch-thane-ka-nirikshan' },
  { id: 77, slug: '5-aaropi-giraftar-rewa' },
  { id: 1246, slug: 'bhopal-helmet-checking' },
  { id: 88, slug: 'खबर' },
  { id: 90, slug: '2024-chunav' },
];

interface StoryRefCase {
  readonly segment: string;
  readonly ref: StoryRef | undefined;
  /** The id of the story it opens; undefined for none. */
  readonly opens: number | undefined;
}

export const storyRefCases: readonly StoryRefCase[] = [
  { segment: '1246', ref: { id: 1246 }, opens: 1246 },
  {
    segment: '1246-bhopal-helmet-checking',
    ref: { id: 1246, slug: '1246-bhopal-helmet-checking' },
    opens: 1246,
  },
  // A headline (and slug) changed after the link was shared.
  { segment: '1246-purana-shirshak', ref: { id: 1246, slug: '1246-purana-shirshak' }, opens: 1246 },
  { segment: 'bhopal-helmet-checking', ref: { slug: 'bhopal-helmet-checking' }, opens: 1246 },
  { segment: '%E0%A4%96%E0%A4%AC%E0%A4%B0', ref: { slug: 'खबर' }, opens: 88 },
  // Slugs that start with a number: story 5 exists with another slug; no story 2024.
  { segment: '5-aaropi-giraftar-rewa', ref: { id: 5, slug: '5-aaropi-giraftar-rewa' }, opens: 77 },
  { segment: '2024-chunav', ref: { id: 2024, slug: '2024-chunav' }, opens: 90 },
  { segment: '5-koi-aur-khabar', ref: { id: 5, slug: '5-koi-aur-khabar' }, opens: 5 },
  { segment: '999999', ref: { id: 999999 }, opens: undefined },
  { segment: 'koi-aur-khabar', ref: { slug: 'koi-aur-khabar' }, opens: undefined },
  { segment: '1234567890123456-lamba', ref: { slug: '1234567890123456-lamba' }, opens: undefined },
  // A space after the link, as a chat app or a hand copies it.
  { segment: '1246%20', ref: { id: 1246 }, opens: 1246 },
  { segment: 'bhopal-helmet-checking%20', ref: { slug: 'bhopal-helmet-checking' }, opens: 1246 },
  { segment: '%20', ref: undefined, opens: undefined },
  { segment: '%201246', ref: undefined, opens: undefined },
  // Cut inside an escape: the id still names its story; without one nothing is named.
  { segment: '1246-%E0%A4', ref: { id: 1246 }, opens: 1246 },
  { segment: '1246%E0%A4', ref: undefined, opens: undefined },
  { segment: '%E0%A4%96%E0', ref: undefined, opens: undefined },
  { segment: 'a%2Fb', ref: undefined, opens: undefined },
  { segment: 'a'.repeat(301), ref: undefined, opens: undefined },
];
