/*
 * Checks that each change touches its own part of the home state and leaves the rest. Expected
 * feeds are computed with the functions of `feed-state`, so these cases prove the wiring, not the
 * feed's rules.
 */
import { describe, expect, it } from 'vitest';

import { topNewsCategory } from '@/news/news-feed';
import type { KeptFeed } from '@/news/story-rules';

import { feedArrived, feedFailed, initialFeed, keptFeedWhileWaiting, loadStarted } from './feed-state';
import { type HomeChange, homeChanges, type HomeState, initialHome } from './home-state';
import { noLocationFilter } from './home-view';

const fresh = [{ id: 1, title: 'ताज़ा' }];
const kept: KeptFeed = { items: [{ id: 9, title: 'रखी हुई' }], keptAt: 1000 };
const place = { selectedState: 'राजस्थान', selectedDistrict: 'जयपुर', selectedTehsil: undefined };
/**
 * Category and place both differ from the opening values, so a change that reset either by mistake
 * would show.
 */
const chosen: HomeState = { feed: feedArrived(fresh), category: 'अपराध', location: place };
const failure = new TypeError('Failed to fetch');

describe('the home state', () => {
  it('opens on the top news, with no place chosen', () => {
    expect(initialHome(initialFeed)).toEqual({
      feed: initialFeed,
      category: topNewsCategory,
      location: noLocationFilter,
    });
  });

  // Each row holds a change ready to apply. Most are made by a call with arguments;
  // `locationCleared` and `allNewsShown` are changes themselves and stand uncalled.
  it.each<[string, HomeChange, HomeState]>([
    ['a load starts', homeChanges.loadStarted(false), { ...chosen, feed: loadStarted(chosen.feed, false) }],
    ['a feed arrives', homeChanges.feedArrived([]), { ...chosen, feed: feedArrived([]) }],
    [
      'the kept feed shows while waiting',
      homeChanges.keptFeedWhileWaiting(kept),
      { ...chosen, feed: keptFeedWhileWaiting(chosen.feed, kept) },
    ],
    [
      'a load fails',
      homeChanges.feedFailed(failure, kept),
      { ...chosen, feed: feedFailed(chosen.feed, failure, kept) },
    ],
    ['a category is chosen', homeChanges.categorySelected('खेल'), { ...chosen, category: 'खेल' }],
    [
      'a place is chosen',
      homeChanges.locationChosen({ ...noLocationFilter, selectedState: 'बिहार' }),
      { ...chosen, location: { ...noLocationFilter, selectedState: 'बिहार' } },
    ],
    ['the place is cleared', homeChanges.locationCleared, { ...chosen, location: noLocationFilter }],
    [
      'all news are shown again',
      homeChanges.allNewsShown,
      { ...chosen, category: topNewsCategory, location: noLocationFilter },
    ],
  ])('%s', (_, change, expected) => {
    // The cases share `chosen`, which works only because a change returns a new object and does
    // not write to its input.
    expect(change(chosen)).toEqual(expected);
  });

  it('a feed change keeps the category and place', () => {
    const next = homeChanges.feedArrived([])(chosen);
    // `toBe` asks for the same object: the home page's filter memo compares `location` by
    // reference, so an equal copy would make it filter again.
    expect(next.location).toBe(chosen.location);
    expect(next.category).toBe(chosen.category);
  });
});
