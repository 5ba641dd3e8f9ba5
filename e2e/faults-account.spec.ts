import { expect, type Page, test } from '@playwright/test';

import { button, errorBox, field, openLogin, openRecovery } from './account-support';
import {
  expectChoicesKept,
  expectSession,
  type Fault,
  faultNames,
  injectFault,
  storeLogin,
  storeReaderChoices,
} from './faults-support';
import {
  cardBadge,
  type Member,
  membershipFigure,
  newMember,
  openPlans,
  planCard,
  planSheet,
  testCheckout,
} from './membership-support';
import { expectMessages, messageBar, recordMessages, shownMessages } from './messages';
import { latestCode } from './outbox';
import { header } from './profile-support';
import { offlineHint, openHome } from './support';

// The account and membership calls under every fault, on the stand-in's own accounts: each screen
// tells the failure its own way, the session ends only on the service's 401, the reader's other
// choices stay, and the same action succeeds once the service answers.

const password = 'member-pass-1';
const sessionExpired = 'Session expired. Please login again.';
const menu = (page: Page) => page.getByRole('dialog', { name: 'Account' });
// A 1 × 1 PNG: the smallest picture the photo upload takes.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The words of the HTTP client and of the account replies, as the screens show them. */
const told = (invalid: string): Record<Fault, string> => ({
  'no network': 'TypeError: Failed to fetch',
  'no reply': 'TimeoutError: signal timed out',
  '500 with HTML': 'Invalid response from server.',
  '200 with a JSON array': invalid,
  '200 with text': invalid,
  '401 in the session': sessionExpired,
});

/** The membership calls say in Hindi that the service was out of reach. */
const toldOutOfReach = (invalid: string, outOfReach: string): Record<Fault, string> => ({
  ...told(invalid),
  'no network': outOfReach,
  'no reply': outOfReach,
});
// A payment whose verification did not reach the service is kept and verified at the next start.
const verificationKept =
  'Payment की जाँच अभी नहीं हो सकी: इंटरनेट कनेक्शन नहीं मिला। ऐप अगली बार खुलने पर इसे फिर जाँचेगा, दोबारा payment न करें।';
const verifying = 'Payment की जाँच हो रही है…';

const email = (member: Member) => String(member.user.email);
const userName = (member: Member) => String(member.user.name);

async function openMemberProfile(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await expect(header(page)).toBeVisible();
}

/** The profile of the member, past the cached user's header. */
async function openProfileOf(page: Page, member: Member) {
  await openMemberProfile(page);
  await expect(header(page)).toContainText(userName(member));
}

async function openMenuFor(page: Page, member: Member) {
  await openProfileOf(page, member);
  await header(page).getByRole('button', { name: 'Account' }).click();
  await expect(menu(page)).toBeVisible();
}

async function pickPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await menu(page).getByRole('button', { name: 'फोटो बदलें' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
}

async function removePhoto(page: Page) {
  await menu(page).getByRole('button', { name: 'फोटो हटाएँ' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'हटाएँ', exact: true }).click();
}

const monthlyPay = (page: Page) =>
  planCard(page, 'Monthly Premium').getByRole('button', { name: 'Pay INR 99.00' });

/** The sheet stays, its pay button busy, until the order is answered. */
async function pressPay(page: Page) {
  await openPlans(page);
  await monthlyPay(page).click();
}

async function payMonthly(page: Page) {
  await pressPay(page);
  await expect(planSheet(page)).toHaveCount(0);
}

async function payAtCheckout(page: Page) {
  await payMonthly(page);
  await testCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
}

async function fillLogin(page: Page, member: Member) {
  await field(page, 'User ID या Email').fill(email(member));
  await field(page, 'पासवर्ड').fill(password);
}

/** After the service ended the session: the profile from a fresh start is a guest's, who logs in. */
async function logInAgain(page: Page, member: Member) {
  await page.reload();
  await openMemberProfile(page);
  await header(page).getByRole('button', { name: 'Login', exact: true }).click();
  await fillLogin(page, member);
  await button(page, 'Login करें').click();
  await expect(messageBar(page)).toHaveText('Login सफल है।');
  await expectSession(page, 'kept');
}

/** A member whose record names a photo, uploaded through the service before the app starts. */
async function memberWithPhoto(page: Page): Promise<Member> {
  const member = await newMember(page.request);
  const reply = await page.request.post('/api/public/profile-photo', {
    headers: { Authorization: `Bearer ${member.token}` },
    multipart: { profile_photo: { name: 'photo.png', mimeType: 'image/png', buffer: png } },
  });
  expect(reply.status()).toBe(200);
  const body: unknown = await reply.json();
  const user: unknown = Reflect.get(Object(Reflect.get(Object(body), 'data')), 'user');
  return { token: member.token, user: Object.fromEntries(Object.entries(Object(user))) };
}

interface Call {
  readonly name: string;
  readonly path: string;
  /** Made with the login: it may meet the session's end, and needs a member already logged in. */
  readonly withLogin: boolean;
  readonly member?: (page: Page) => Promise<Member>;
  /** Opens the screen and starts the call, without waiting for its reply. */
  readonly start: (page: Page, member: Member) => Promise<void>;
  /** What shows while the call still runs. */
  readonly pending: (page: Page) => Promise<void>;
  readonly expectFailure: (page: Page, fault: Fault, member: Member) => Promise<void>;
  /** With the service answering again: the same action, now a success. */
  readonly retry: (page: Page, member: Member) => Promise<void>;
  /** Faults the call takes for a success, the account replies being judged by their status. */
  readonly accepted?: {
    readonly faults: readonly Fault[];
    readonly shows: (page: Page, member: Member) => Promise<void>;
  };
}

// A JSON reply that is no object is still the service's; a page that is not JSON is not.
const jsonWithoutObject: readonly Fault[] = ['200 with a JSON array'];

// Read at once: while the reply is held the page's clock is paused, so nothing settles.
const noMessageYet = async (page: Page) => expect(await shownMessages(page)).toEqual([]);
const busy = (page: Page) => expect(page.getByTestId('busy-spinner')).toBeVisible();

/** A call of the login or recovery screen: the error box tells it, every field stays as typed. */
const screenFailure =
  (invalid: string, kept: string) =>
  async (page: Page, fault: Fault): Promise<void> => {
    await expect(errorBox(page)).toHaveText(told(invalid)[fault]);
    await expect(field(page, kept)).not.toHaveValue('');
  };

/**
 * A photo change from the account menu: its failure is told in the message bar, and the user shown
 * stays as it was (`unchanged`), unless the service ended the session: then the reader is a guest.
 */
function photoCall(
  name: string,
  change: (page: Page) => Promise<void>,
  done: string,
  unchanged: (page: Page, member: Member) => Promise<void>,
): Call {
  const act = async (page: Page, member: Member) => {
    await openMenuFor(page, member);
    await change(page);
  };
  return {
    name,
    path: 'profile-photo',
    withLogin: true,
    start: act,
    pending: (page) => expect(page.getByRole('progressbar', { name: 'फोटो अपडेट हो रही है' })).toBeVisible(),
    expectFailure: async (page, fault, member) => {
      await expect(messageBar(page)).toHaveText(told('Invalid server response.')[fault]);
      if (fault === '401 in the session') {
        await expect(header(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      } else {
        await unchanged(page, member);
      }
    },
    retry: async (page, member) => {
      await act(page, member);
      await expect(messageBar(page)).toHaveText(done);
    },
  };
}

const calls: readonly Call[] = [
  {
    name: 'login',
    path: 'login',
    withLogin: false,
    start: async (page, member) => {
      await openLogin(page);
      await fillLogin(page, member);
      await button(page, 'Login करें').click();
    },
    pending: busy,
    expectFailure: screenFailure('Invalid authentication response.', 'User ID या Email'),
    retry: async (page) => {
      await button(page, 'Login करें').click();
      await expect(messageBar(page)).toHaveText('Login सफल है।');
    },
  },
  {
    name: 'registration',
    path: 'register',
    withLogin: false,
    start: async (page) => {
      await openLogin(page);
      await button(page, 'Register').click();
      await field(page, 'नाम').fill('Meena Joshi');
      await field(page, 'ईमेल *').fill(`meena.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`);
      await field(page, 'पासवर्ड').fill(password);
      await field(page, 'पासवर्ड दोबारा').fill(password);
      await button(page, 'अकाउंट बनाएँ').click();
    },
    pending: busy,
    expectFailure: screenFailure('Invalid authentication response.', 'ईमेल *'),
    retry: async (page) => {
      await button(page, 'अकाउंट बनाएँ').click();
      await expect(messageBar(page)).toHaveText(/^अकाउंट बन गया। आपकी User ID: TN7\d+$/);
    },
  },
  {
    name: 'a reset code',
    path: 'forgot-password',
    withLogin: false,
    start: async (page, member) => {
      await openRecovery(page, email(member));
      await button(page, 'Reset Code भेजें').click();
    },
    pending: busy,
    expectFailure: screenFailure('Invalid response from server.', 'Registered Email'),
    retry: async (page, member) => {
      await button(page, 'Reset Code भेजें').click();
      await expect(messageBar(page)).toHaveText('6-digit reset code आपके Email पर भेज दिया गया है।');
      await expect.poll(() => latestCode(email(member))).toMatch(/^\d{6}$/);
    },
    accepted: {
      faults: jsonWithoutObject,
      shows: async (page) => {
        await expect(messageBar(page)).toHaveText('6-digit reset code आपके Email पर भेज दिया गया है।');
        await expect(field(page, '6-digit Reset Code')).toBeVisible();
      },
    },
  },
  {
    name: 'a new password',
    path: 'reset-password',
    withLogin: false,
    start: async (page, member) => {
      await openRecovery(page, email(member));
      await button(page, 'Reset Code भेजें').click();
      await expect.poll(() => latestCode(email(member))).toMatch(/^\d{6}$/);
      await field(page, '6-digit Reset Code').fill(latestCode(email(member)) ?? '');
      await field(page, 'नया पासवर्ड').fill(password);
      await field(page, 'नया पासवर्ड दोबारा').fill(password);
      await button(page, 'पासवर्ड बदलें').click();
    },
    pending: busy,
    expectFailure: screenFailure('Invalid response from server.', '6-digit Reset Code'),
    retry: async (page, member) => {
      await button(page, 'पासवर्ड बदलें').click();
      await expect(field(page, 'User ID या Email')).toHaveValue(email(member));
    },
    accepted: {
      faults: jsonWithoutObject,
      shows: (page, member) => expect(field(page, 'User ID या Email')).toHaveValue(email(member)),
    },
  },
  {
    name: 'the current user',
    path: 'me',
    withLogin: true,
    start: openMemberProfile,
    pending: (page) => expect(page.getByRole('progressbar', { name: 'प्रोफाइल लोड हो रही है' })).toBeVisible(),
    // Not told: the cached user stays, unless the service ended the session.
    expectFailure: async (page, fault, member) => {
      await expect(page.getByRole('progressbar', { name: 'प्रोफाइल लोड हो रही है' })).toHaveCount(0);
      if (fault === '401 in the session') {
        await expect(header(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      } else {
        await expect(header(page)).toContainText(userName(member));
      }
      await expectMessages(page, []);
    },
    retry: async (page, member) => {
      await page.reload();
      await openMemberProfile(page);
      await expect(header(page)).toContainText(String(member.user.public_user_id));
    },
  },
  photoCall('a new photo', pickPhoto, 'प्रोफाइल फोटो अपडेट हो गई।', (page, member) =>
    expect(header(page)).toContainText(userName(member)),
  ),
  {
    ...photoCall('removing the photo', removePhoto, 'प्रोफाइल फोटो हटा दी गई।', (page) =>
      expect(page.getByTestId('profile-photo')).toBeVisible(),
    ),
    member: memberWithPhoto,
  },
  {
    name: 'logout',
    path: 'logout',
    withLogin: true,
    start: async (page, member) => {
      await openMenuFor(page, member);
      await menu(page).getByRole('button', { name: 'Logout' }).click();
    },
    pending: (page) => expectSession(page, 'kept'),
    // Never fails: the phone forgets the session whatever the service did.
    expectFailure: async (page) => {
      await expect(messageBar(page)).toHaveText('Logout हो गया।');
      await expect(header(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
    retry: async (page, member) => {
      await header(page).getByRole('button', { name: 'Login', exact: true }).click();
      await fillLogin(page, member);
      await button(page, 'Login करें').click();
      await expect(messageBar(page)).toHaveText('Login सफल है।');
    },
  },
  {
    name: 'the current membership',
    path: 'membership/current',
    withLogin: true,
    start: openMemberProfile,
    pending: (page) => expect(cardBadge(page)).toHaveText('...'),
    expectFailure: async (page) => {
      await expect(cardBadge(page)).toHaveText('ERROR');
      await expect(page.getByTestId('membership-card')).toContainText('Membership status load नहीं हो सका।');
      await expect(membershipFigure(page)).toHaveText('--');
    },
    retry: async (page) => {
      await page.reload();
      await openMemberProfile(page);
      await expect(cardBadge(page)).toHaveText('NONE');
    },
  },
  {
    name: 'the membership plans',
    path: 'membership/plans',
    withLogin: true,
    start: async (page, member) => {
      await openProfileOf(page, member);
      await page.getByTestId('membership-card').getByRole('button', { name: 'Membership देखें' }).click();
    },
    // The sheet opens with what it shows, so it waits closed.
    pending: (page) => expect(planSheet(page)).toHaveCount(0),
    expectFailure: async (page, fault) => {
      // No token goes with the plans: a 401 is the service's message, and the session stays.
      const texts = {
        ...toldOutOfReach('Invalid membership plans response.', offlineHint),
        '401 in the session': 'Unauthenticated.',
      };
      await expect(planSheet(page)).toContainText(texts[fault]);
      await expect(planSheet(page).getByRole('listitem')).toHaveCount(0);
    },
    retry: async (page) => {
      await planSheet(page).getByRole('button', { name: 'बंद करें' }).click();
      await expect(planSheet(page)).toHaveCount(0);
      await openPlans(page);
      await expect(planCard(page, 'Monthly Premium')).toBeVisible();
    },
  },
  {
    name: 'a payment order',
    path: 'membership/payment/order',
    withLogin: true,
    start: async (page, member) => {
      await openProfileOf(page, member);
      await pressPay(page);
    },
    pending: async (page) => {
      await noMessageYet(page);
      await expect(monthlyPay(page)).toHaveAttribute('aria-busy', 'true');
    },
    expectFailure: async (page, fault) => {
      await expect(planSheet(page)).toHaveCount(0);
      const text = toldOutOfReach('Invalid membership payment order response.', offlineHint)[fault];
      await expect(messageBar(page)).toHaveText(text);
      await expectMessages(page, [text]);
      await expect(testCheckout(page)).toHaveCount(0);
    },
    retry: async (page) => {
      await payMonthly(page);
      await expect(testCheckout(page)).toBeVisible();
    },
  },
  {
    name: 'a payment verification',
    path: 'membership/payment/verify',
    withLogin: true,
    start: async (page, member) => {
      await openProfileOf(page, member);
      await payAtCheckout(page);
    },
    // The app says that it is verifying, wherever the user is.
    pending: async (page) => expect(await shownMessages(page)).toEqual([verifying]),
    expectFailure: async (page, fault) => {
      const text = toldOutOfReach('Invalid membership payment verification response.', verificationKept)[
        fault
      ];
      await expect(messageBar(page)).toHaveText(text);
      await expectMessages(page, [verifying, text]);
      await expect(cardBadge(page)).toHaveText('NONE');
    },
    retry: async (page) => {
      await payAtCheckout(page);
      await expect(messageBar(page)).toHaveText('Payment verified. Premium Membership activate हो गई।');
      await expect(cardBadge(page)).toHaveText('PAID');
    },
  },
];

// The plans are asked without the login, so a 401 ends nothing; logout ends the session itself.
const endsSession = (call: Call, fault: Fault) =>
  fault === '401 in the session' && call.path !== 'membership/plans' && call.path !== 'logout';

/** Whether the phone still keeps a session once the call has failed. */
const sessionAfter = (call: Call, fault: Fault) =>
  call.withLogin && call.path !== 'logout' && !endsSession(call, fault) ? 'kept' : 'cleared';

for (const call of calls) {
  const callFaults: readonly Fault[] = call.withLogin ? [...faultNames, '401 in the session'] : faultNames;
  test.describe(call.name, () => {
    for (const fault of callFaults.filter((f) => !call.accepted?.faults.includes(f))) {
      test(`${fault}: told, retried, choices kept`, async ({ page }) => {
        const member = await (call.member ?? ((p: Page) => newMember(p.request)))(page);
        await recordMessages(page);
        await storeReaderChoices(page);
        if (call.withLogin) await storeLogin(page, member.token, member.user);
        const injected = await injectFault(page, fault, `**/api/public/${call.path}`);
        await call.start(page, member);
        await injected.arrive(() => call.pending(page));
        await call.expectFailure(page, fault, member);
        await expectChoicesKept(page);
        await expectSession(page, sessionAfter(call, fault));
        await injected.lift();
        if (endsSession(call, fault)) await logInAgain(page, member);
        await call.retry(page, member);
        await expectChoicesKept(page);
      });
    }
  });
}

// The recovery calls are judged by their status: a 200 with JSON that carries no object still counts.
for (const call of calls) {
  for (const fault of call.accepted?.faults ?? []) {
    test(`${call.name}: ${fault} moves on as a success`, async ({ page }) => {
      const member = await newMember(page.request);
      await storeReaderChoices(page);
      await injectFault(page, fault, `**/api/public/${call.path}`);
      await call.start(page, member);
      await call.accepted?.shows(page, member);
      await expect(errorBox(page)).toHaveCount(0);
      await expectChoicesKept(page);
    });
  }
}
