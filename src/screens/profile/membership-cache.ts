import type { Membership } from '@/services/membership-service';
import type { PublicUser } from '@/services/public-user-service';

import type { MembershipState } from './membership-texts';
import { publicUserId } from './profile-texts';

// The profile's cached current-membership request: one request per user ID, its result or its
// failure kept until the cache is cleared (logout, a verified payment) or the user ID changes.

type Outcome =
  { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly membership: Membership | undefined };

interface Entry {
  readonly userId: string;
  readonly request: Promise<Membership | undefined>;
  outcome?: Outcome;
}

interface MembershipCache {
  /** `profileMembership`: the cached request for the user, started when there is none for its ID. */
  request(user: PublicUser | undefined): Promise<Membership | undefined>;
  /** Where the request for the user stands; "loading" also before it has been started. */
  state(user: PublicUser | undefined): MembershipState;
  clear(): void;
}

/** `changed` runs when a request kept in the cache settles, so the views can redraw. */
export function createMembershipCache(
  load: () => Promise<Membership | undefined>,
  changed: () => void,
): MembershipCache {
  let entry: Entry | undefined;

  const start = (userId: string): Entry => {
    const started: Entry = { userId, request: load() };
    const settle = (outcome: Outcome) => {
      // A request dropped from the cache meanwhile tells nothing.
      if (entry !== started) return;
      started.outcome = outcome;
      changed();
    };
    started.request.then(
      (membership) => settle({ kind: 'loaded', membership }),
      () => settle({ kind: 'failed' }),
    );
    return started;
  };

  return {
    request(user) {
      if (user === undefined) return Promise.resolve(undefined);
      const userId = publicUserId(user);
      if (entry?.userId !== userId) entry = start(userId);
      return entry.request;
    },
    state(user) {
      if (user === undefined) return { kind: 'guest' };
      if (entry?.userId !== publicUserId(user)) return { kind: 'loading' };
      return entry.outcome ?? { kind: 'loading' };
    },
    clear() {
      entry = undefined;
    },
  };
}
