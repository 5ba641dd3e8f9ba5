// What the membership card and the statistics row show until the membership's own state is
// wired in: a guest is told to log in; a logged-in user sees the card waiting for the status.

export interface MembershipCardContent {
  readonly badge: string;
  readonly description: string;
}

export function membershipCardContent(hasUser: boolean): MembershipCardContent {
  return hasUser
    ? { badge: '...', description: 'Membership status load हो रहा है...' }
    : { badge: 'GUEST', description: 'अपनी Membership और validity देखने के लिए Login करें।' };
}

/** The membership figure of the statistics row. */
export const membershipFigure = (hasUser: boolean) => membershipCardContent(hasUser).badge;
