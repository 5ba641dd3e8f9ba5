/*
 * Runs the shared link cases through reading and lookup, checks that each reference survives being
 * written and read again, and then counts which lookups `findStory` makes.
 */
import { describe, expect, it } from 'vitest';

import { findStory, storyRefOfSegment, storyRefText } from './story-ref';
import { caseStories, type CaseStory, storyRefCases } from './story-ref-cases';

// The phone's side of the shared cases; the stand-in runs the same table against its own pages.
const servicePhone = {
  byId: (id: number) => Promise.resolve(caseStories.find((s) => s.id === id)),
  bySlug: (slug: string) => Promise.resolve(caseStories.find((s) => s.slug === slug)),
  slugOf: (story: CaseStory) => story.slug,
};

describe('a story link', () => {
  it.each(storyRefCases)('$segment reads as $ref and opens story $opens', async ({ segment, ref, opens }) => {
    const read = storyRefOfSegment(segment);
    expect(read).toEqual(ref);
    // A segment that names nothing skips the lookup, so its `opens` is undefined too.
    const found = read === undefined ? undefined : await findStory(read, servicePhone);
    expect(found?.id).toBe(opens);
  });

  // Rows without a reference have nothing to write. Writing the slug alone is enough for a
  // reference with both parts, because its leading number gives the id back.
  it.each(storyRefCases.flatMap(({ ref }) => (ref === undefined ? [] : [ref])))(
    '%j is written as an identifier that reads back to it',
    (ref) => {
      expect(storyRefOfSegment(encodeURIComponent(storyRefText(ref)))).toEqual(ref);
    },
  );

  it('asks by slug only when the id names no story with the rest as its slug', async () => {
    const asked: string[] = [];
    const counting = {
      byId: (id: number) => (asked.push(`id ${String(id)}`), servicePhone.byId(id)),
      bySlug: (slug: string) => (asked.push(`slug ${slug}`), servicePhone.bySlug(slug)),
      slugOf: servicePhone.slugOf,
    };
    // "1246-" plus the story's slug equals the link, so one lookup settles it. Story 5 has another
    // slug, so the second call must also ask by slug.
    await findStory({ id: 1246, slug: '1246-bhopal-helmet-checking' }, counting);
    await findStory({ id: 5, slug: '5-aaropi-giraftar-rewa' }, counting);
    expect(asked).toEqual(['id 1246', 'id 5', 'slug 5-aaropi-giraftar-rewa']);
  });
});
