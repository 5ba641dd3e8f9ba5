/*
 * Checks the login, registration and recovery screens against canned replies. accountRoute answers
 * a route and returns a live array of the request bodies, so a test can compare at any moment what
 * was sent, or that nothing was. A route has to be in place before the press that sends its
 * request, and heldReply keeps a request pending while the busy screen is examined. What the user
 * sees is read from the title, error box and message bar; what is kept is read from localStorage
 * through storedSession.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  accountRoute,
  authReply,
  button,
  demoUser,
  errorBox,
  field,
  heldReply,
  openLogin,
  openRecovery,
} from './account-support';
import { expectMessages, messageBar, recordMessages } from './messages';

/**
 * Exact, because a role name otherwise matches any heading that contains the text, whatever its
 * case.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Gives the token first, then the user data as its raw JSON text. A missing key reads as null, so
 * [null, null] means that no session is stored.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('public_user_auth_token'),
    localStorage.getItem('public_user_data'),
  ]);

test.describe('login', () => {
  test('checks the password first, then the login text, and sends nothing until both pass', async ({
    page,
  }) => {
    // The route would accept a login, so a request sent too early would be recorded in the array
    // and fail the last check.
    const sent = await accountRoute(page, 'login', { status: 200, body: authReply });
    await openLogin(page);
    await button(page, 'Login करें').click();
    await expect(errorBox(page)).toHaveText('पासवर्ड कम से कम 8 अक्षर का रखें।');
    // Eight spaces satisfy the length rule, so the password is counted untrimmed and the next
    // complaint is about the login text.
    await field(page, 'पासवर्ड').fill('        ');
    await button(page, 'Login करें').click();
    await expect(errorBox(page)).toHaveText('User ID या Email दर्ज करें।');
    expect(sent).toEqual([]);
  });

  test('a login closes the screen, keeps the session and the profile says so', async ({ page }) => {
    const sent = await accountRoute(page, 'login', { status: 200, body: authReply });
    // The stand-in does not know the injected token: its membership is answered as none.
    await accountRoute(page, 'membership/current', { status: 200, body: { data: { membership: null } } });
    await openLogin(page);
    // The spaces around the login text must go, while the one inside the password must stay: '
    // TN7000123 ' is sent as 'TN7000123' and 'pass word1' unchanged.
    await field(page, 'User ID या Email').fill('  TN7000123 ');
    await field(page, 'पासवर्ड').fill('pass word1');
    await field(page, 'पासवर्ड').press('Enter');
    await expect(title(page, 'प्रोफाइल')).toBeVisible();
    await expect(messageBar(page)).toHaveText('Login सफल है।');
    expect(sent).toEqual([{ login: 'TN7000123', password: 'pass word1' }]);
    // The user is compared as text, so the key order and the null fields of demoUser must come
    // through storage unchanged.
    expect(await storedSession(page)).toEqual(['tok-e2e-1', JSON.stringify(demoUser)]);
  });

  test('a wrong password shows the service message, which stays across modes and the next request', async ({
    page,
  }) => {
    // Only the second answer is held. The first refusal arrives at once, and the retry stays
    // pending long enough to see that the old error is still shown.
    const second = heldReply({ status: 401, body: { message: 'दूसरा प्रयास भी गलत।' } });
    await accountRoute(
      page,
      'login',
      { status: 401, body: { message: 'Invalid credentials.' } },
      second.held,
    );
    await openLogin(page);
    await field(page, 'User ID या Email').fill('asha@example.in');
    await field(page, 'पासवर्ड').fill('password1');
    await button(page, 'Login करें').click();
    await expect(errorBox(page)).toHaveText('Invalid credentials.');
    await expect(field(page, 'User ID या Email')).toHaveValue('asha@example.in');
    expect(await storedSession(page)).toEqual([null, null]);

    // Changing the mode must not clear the error. Back on the login side the typed values are
    // still in place, so the next press sends a request without refilling the fields.
    await button(page, 'Register').click();
    await expect(title(page, 'नया अकाउंट')).toBeVisible();
    await expect(errorBox(page)).toHaveText('Invalid credentials.');
    await button(page, 'Login').click();
    await button(page, 'Login करें').click();
    await expect(page.getByTestId('busy-spinner')).toBeVisible();
    await expect(errorBox(page)).toHaveText('Invalid credentials.');
    // Released only after the busy checks; an earlier answer would replace the first error and
    // remove the spinner before they ran.
    second.release();
    await expect(errorBox(page)).toHaveText('दूसरा प्रयास भी गलत।');
  });

  test('two quick presses send one request; while it runs the buttons wait and the fields stay editable', async ({
    page,
  }) => {
    // Nothing is answered until release, so the disabled buttons and the spinner can be checked
    // without racing the reply.
    const reply = heldReply({ status: 500, body: '' });
    const sent = await accountRoute(page, 'login', reply.held);
    await openLogin(page);
    await field(page, 'User ID या Email').fill('TN7000123');
    await field(page, 'पासवर्ड').fill('password1');
    // Both presses land in one task, before the screen has drawn its busy state.
    await button(page, 'Login करें').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(button(page, 'Login करें')).toBeDisabled();
    await expect(page.getByTestId('busy-spinner')).toBeVisible();
    await expect(button(page, 'Register')).toBeDisabled();
    await expect(button(page, 'पासवर्ड भूल गए?')).toBeDisabled();
    // fill needs an editable field, so this step is itself the check that typing still works.
    // Enter in the password field is a second way to submit that does not go through the disabled
    // button, and it must be ignored too.
    await field(page, 'User ID या Email').fill('TN7000124');
    await field(page, 'पासवर्ड').press('Enter');
    await button(page, 'पासवर्ड दिखाएँ').click();
    await expect(field(page, 'पासवर्ड')).toHaveAttribute('type', 'text');
    reply.release();
    await expect(errorBox(page)).toHaveText('Something went wrong. Please try again.');
    await expect(button(page, 'Login करें')).toBeEnabled();
    // Counted after the reply has been shown, so an extra request from the double click or from
    // Enter would be in the array by now.
    expect(sent).toHaveLength(1);
  });

  test('a network failure shows the browser error in its own words', async ({ page }) => {
    await page.route('**/api/public/login', (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await field(page, 'User ID या Email').fill('TN7000123');
    await field(page, 'पासवर्ड').fill('password1');
    await button(page, 'Login करें').click();
    // Aborting the route makes fetch reject instead of returning a status. The wording is
    // Chromium's own; other browsers phrase this error differently.
    await expect(errorBox(page)).toHaveText('TypeError: Failed to fetch');
  });
});

test.describe('registration', () => {
  // Each round mends only the field named by the last error and presses again, which reveals the
  // order of the checks: password length, name, e-mail, repetition. The first password, 'abcdefg',
  // has seven characters and is one short.
  test('checks in order, then registers and closes with the new user ID on the profile', async ({ page }) => {
    const sent = await accountRoute(page, 'register', { status: 201, body: authReply });
    await openLogin(page);
    await button(page, 'Register').click();
    await field(page, 'पासवर्ड').fill('abcdefg');
    await button(page, 'अकाउंट बनाएँ').click();
    await expect(errorBox(page)).toHaveText('पासवर्ड कम से कम 8 अक्षर का रखें।');
    await field(page, 'पासवर्ड').fill('secret 12');
    await button(page, 'अकाउंट बनाएँ').click();
    await expect(errorBox(page)).toHaveText('अपना नाम दर्ज करें।');
    await field(page, 'नाम').fill(' Asha Verma ');
    await button(page, 'अकाउंट बनाएँ').click();
    await expect(errorBox(page)).toHaveText('ईमेल दर्ज करें। Password recovery के लिए Email जरूरी है।');
    await field(page, 'ईमेल *').fill(' Asha@Example.IN ');
    // Differs from the password only by a trailing space, so the two must be compared untrimmed.
    await field(page, 'पासवर्ड दोबारा').fill('secret 12 ');
    await button(page, 'अकाउंट बनाएँ').click();
    await expect(errorBox(page)).toHaveText('दोनों पासवर्ड समान नहीं हैं।');
    expect(sent).toEqual([]);

    await field(page, 'पासवर्ड दोबारा').fill('secret 12');
    await field(page, 'पासवर्ड दोबारा').press('Enter');
    await expect(title(page, 'प्रोफाइल')).toBeVisible();
    await expect(messageBar(page)).toHaveText('अकाउंट बन गया। आपकी User ID: TN7000123');
    // The name is trimmed, the e-mail is trimmed and lower-cased, and the password keeps its inner
    // space. The untouched mobile field goes out as null, and the repetition is not sent at all.
    // One entry in the array also means that Enter sent one request.
    expect(sent).toEqual([
      {
        name: 'Asha Verma',
        country_code: '+91',
        mobile: null,
        email: 'asha@example.in',
        password: 'secret 12',
      },
    ]);
  });

  test('a refused registration shows the first field error and stores nothing', async ({ page }) => {
    // The text to show is the first entry in the email list under errors. The password key beside
    // it holds null instead of a list.
    await accountRoute(page, 'register', {
      status: 422,
      body: { message: '', errors: { email: ['The email has already been taken.'], password: null } },
    });
    await openLogin(page);
    await button(page, 'Register').click();
    await field(page, 'नाम').fill('Asha');
    await field(page, 'मोबाइल नंबर (वैकल्पिक)').fill('9876543210');
    await field(page, 'ईमेल *').fill('asha@example.in');
    await field(page, 'पासवर्ड').fill('password1');
    await field(page, 'पासवर्ड दोबारा').fill('password1');
    await button(page, 'अकाउंट बनाएँ').click();
    await expect(errorBox(page)).toHaveText('The email has already been taken.');
    expect(await storedSession(page)).toEqual([null, null]);
  });

  test('the eye shows and hides both passwords; the fields keep their text across modes', async ({
    page,
  }) => {
    await openLogin(page);
    await field(page, 'User ID या Email').fill('TN7000123');
    await button(page, 'Register').click();
    // Locators look up their element at each use, so the same pair serves before and after the
    // input type changes.
    const passwords = [field(page, 'पासवर्ड'), field(page, 'पासवर्ड दोबारा')];
    for (const p of passwords) await expect(p).toHaveAttribute('type', 'password');
    // One button governs both fields and changes its name with the state. Locators are strict, so
    // a second button with this name would make the click fail.
    await button(page, 'पासवर्ड दिखाएँ').click();
    for (const p of passwords) await expect(p).toHaveAttribute('type', 'text');
    await button(page, 'पासवर्ड छिपाएँ').click();
    for (const p of passwords) await expect(p).toHaveAttribute('type', 'password');
    await button(page, 'Login').click();
    await expect(field(page, 'User ID या Email')).toHaveValue('TN7000123');
  });

  test('the next key walks through the fields without sending anything', async ({ page }) => {
    const sent = await accountRoute(page, 'register', { status: 201, body: authReply });
    await openLogin(page);
    await button(page, 'Register').click();
    // The labels in focus order. The loop leaves out the last one, because Enter there submits the
    // form; five labels therefore give four moves, from index 0 to 1 up to index 3 to 4.
    const order = ['नाम', 'मोबाइल नंबर (वैकल्पिक)', 'ईमेल *', 'पासवर्ड', 'पासवर्ड दोबारा'];
    await field(page, 'नाम').focus();
    for (const [index, label] of order.slice(0, -1).entries()) {
      await field(page, label).press('Enter');
      await expect(field(page, order[index + 1] ?? '')).toBeFocused();
    }
    expect(sent).toEqual([]);
  });
});

test('every field asks for the right keyboard and password manager role', async ({ page }) => {
  // Each row holds the label, then type, inputmode, autocomplete and enterkeyhint in the order
  // that attributes() reads them. null means the attribute is absent.
  const expected = [
    ['User ID या Email', 'text', 'email', 'username', 'next'],
    ['पासवर्ड', 'password', null, 'current-password', 'done'],
  ];
  const registration = [
    ['नाम', 'text', null, 'name', 'next'],
    ['मोबाइल नंबर (वैकल्पिक)', 'tel', 'tel', 'tel-national', 'next'],
    ['ईमेल *', 'text', 'email', 'email', 'next'],
    ['पासवर्ड', 'password', null, 'new-password', 'next'],
    ['पासवर्ड दोबारा', 'password', null, 'new-password', 'done'],
  ];
  // getAttribute reports what is written on the element; the matching properties would turn an
  // absent attribute into a default value.
  const attributes = (label: string) =>
    field(page, label).evaluate((input) =>
      ['type', 'inputmode', 'autocomplete', 'enterkeyhint'].map((name) => input.getAttribute(name)),
    );
  await openLogin(page);
  // The label stands on both sides of the comparison so that a failure names its field.
  for (const [label, ...kind] of expected)
    expect([label, ...(await attributes(label ?? ''))]).toEqual([label, ...kind]);
  await button(page, 'Register').click();
  await expect(title(page, 'नया अकाउंट')).toBeVisible();
  for (const [label, ...kind] of registration) {
    expect([label, ...(await attributes(label ?? ''))]).toEqual([label, ...kind]);
  }
  // This walks the whole road from home again, so it does not depend on the registration form left
  // open here.
  await openRecovery(page);
  expect(await attributes('Registered Email')).toEqual(['text', 'email', 'email', 'done']);
});

// An e-mail field of type "email" hands the service the punycode of an international domain, which
// then differs from the same address typed into the login field (plain text).
test.describe('an international address leaves as typed', () => {
  // Already lower-case and without outer spaces, so trimming and lower-casing cannot alter it; a
  // difference can only come from converting the domain.
  const typed = 'idn.test@ümlaut.de';
  test('from the registration', async ({ page }) => {
    const sent = await accountRoute(page, 'register', { status: 201, body: authReply });
    await openLogin(page);
    await button(page, 'Register').click();
    await field(page, 'नाम').fill('Asha Verma');
    await field(page, 'ईमेल *').fill(typed);
    await field(page, 'पासवर्ड').fill('secret 12');
    await field(page, 'पासवर्ड दोबारा').fill('secret 12');
    await button(page, 'अकाउंट बनाएँ').click();
    await expect(title(page, 'प्रोफाइल')).toBeVisible();
    // Only the e-mail is compared, yet the array must still hold exactly one request.
    expect(sent).toEqual([expect.objectContaining({ email: typed })]);
  });
  test('from the recovery', async ({ page }) => {
    const sent = await accountRoute(page, 'forgot-password', { status: 200, body: {} });
    await openRecovery(page);
    await field(page, 'Registered Email').fill(typed);
    await button(page, 'Reset Code भेजें').click();
    // The code field appears once the request has been answered, so the array is complete when it
    // is compared.
    await expect(field(page, '6-digit Reset Code')).toBeVisible();
    expect(sent).toEqual([{ email: typed }]);
  });
});

test.describe('password recovery', () => {
  test.describe('opened with', () => {
    // Pairs of login text and the e-mail that recovery starts with. A user ID is not carried over;
    // an address is, trimmed but with its capitals kept, since lower-casing shows only in what is
    // sent.
    for (const [login, email] of [
      ['TN7000123', ''],
      ['  Asha@Example.IN ', 'Asha@Example.IN'],
    ]) {
      test(`the login text ${JSON.stringify(login)} it starts with ${JSON.stringify(email)}`, async ({
        page,
      }) => {
        await openRecovery(page, login);
        await expect(field(page, 'Registered Email')).toHaveValue(email ?? '');
      });
    }
  });

  test('both steps: a code for the lower-cased e-mail, checks, a refused resend, then the reset', async ({
    page,
  }) => {
    // The replies are used in order: the first send succeeds and the resend is refused. A request
    // from the invalid address below would use up the success and shift the rest.
    const sends = await accountRoute(
      page,
      'forgot-password',
      { status: 200, body: { success: true, message: 'sent' } },
      { status: 429, body: { message: 'बहुत अधिक अनुरोध। कुछ देर बाद प्रयास करें।' } },
    );
    const resets = await accountRoute(page, 'reset-password', { status: 200, body: { success: true } });
    await openRecovery(page);
    // There is no @ in this text, so it is refused on the screen and no request leaves.
    await field(page, 'Registered Email').fill('asha.example.in');
    await button(page, 'Reset Code भेजें').click();
    await expect(errorBox(page)).toHaveText('Registered Email दर्ज करें।');
    expect(sends).toEqual([]);

    await field(page, 'Registered Email').fill(' ASHA@Example.in ');
    await field(page, 'Registered Email').press('Enter');
    await expect(messageBar(page)).toHaveText('6-digit reset code आपके Email पर भेज दिया गया है।');
    expect(sends).toEqual([{ email: 'asha@example.in' }]);
    // From here the address is fixed: the reset further down sends the same one that the code was
    // requested for.
    await expect(field(page, 'Registered Email')).not.toBeEditable();
    await expect(field(page, '6-digit Reset Code')).toBeFocused();
    await expect(button(page, 'Reset Code भेजें')).toHaveCount(0);
    await expect(page.getByText('Code 15 मिनट तक valid रहेगा।', { exact: false })).toHaveCount(0);
    // The earlier error is only replaced, never cleared by a success.
    await expect(errorBox(page)).toHaveText('Registered Email दर्ज करें।');

    // Code, new password, repetition and expected message. The first row is wrong in every field
    // yet reports the code, so the code is checked first. The second has six characters but one is
    // a letter, the third has a password of seven characters, and the fourth differs only in its
    // last letter.
    const cases: [string, string, string, string][] = [
      ['12345', 'x', 'y', 'Email में आया सही 6-digit code दर्ज करें।'],
      ['12a456', 'newpass12', 'newpass12', 'Email में आया सही 6-digit code दर्ज करें।'],
      ['123456', 'abcdefg', 'abcdefg', 'नया पासवर्ड कम से कम 8 अक्षर का रखें।'],
      ['123456', 'abcdefgh', 'abcdefgi', 'दोनों नए पासवर्ड समान नहीं हैं।'],
    ];
    for (const [code, password, repetition, message] of cases) {
      await field(page, '6-digit Reset Code').fill(code);
      await field(page, 'नया पासवर्ड').fill(password);
      await field(page, 'नया पासवर्ड दोबारा').fill(repetition);
      await button(page, 'पासवर्ड बदलें').click();
      await expect(errorBox(page)).toHaveText(message);
    }
    // The first two rows expect the same text, so it is this empty list that shows the second
    // press was refused as well.
    expect(resets).toEqual([]);

    // Takes the 429 reply. A refused resend must leave the code step open with its values, because
    // the test goes on with the code and password typed in the last row.
    await button(page, 'नया Code भेजें').click();
    await expect(errorBox(page)).toHaveText('बहुत अधिक अनुरोध। कुछ देर बाद प्रयास करें।');
    await expect(field(page, '6-digit Reset Code')).toHaveValue('123456');
    expect(sends).toHaveLength(2);

    // Only the repetition was wrong in the last row, so correcting it is enough to submit.
    await field(page, 'नया पासवर्ड दोबारा').fill('abcdefgh');
    await field(page, 'नया पासवर्ड दोबारा').press('Enter');
    await expect(title(page, 'Login')).toBeVisible();
    // The e-mail goes out in the lower-cased form, and the password is sent twice, the second time
    // as its confirmation.
    expect(resets).toEqual([
      { email: 'asha@example.in', code: '123456', password: 'abcdefgh', password_confirmation: 'abcdefgh' },
    ]);
    // The login screen takes over the address from the recovery but gets an empty password, so the
    // new one has to be typed.
    await expect(field(page, 'User ID या Email')).toHaveValue('asha@example.in');
    await expect(field(page, 'पासवर्ड')).toHaveValue('');
    await expect(messageBar(page)).toHaveText('पासवर्ड बदल गया है। अब नए पासवर्ड से Login करें।');
  });

  test('the code field takes six characters and the eye covers both new passwords', async ({ page }) => {
    await accountRoute(page, 'forgot-password', { status: 200, body: {} });
    await openRecovery(page, 'a@b.in');
    await button(page, 'Reset Code भेजें').click();
    // Seven digits go in and the first six stay.
    await field(page, '6-digit Reset Code').fill('1234567');
    await expect(field(page, '6-digit Reset Code')).toHaveValue('123456');
    await expect(field(page, '6-digit Reset Code')).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(field(page, '6-digit Reset Code')).toHaveAttribute('inputmode', 'numeric');
    const passwords = [field(page, 'नया पासवर्ड'), field(page, 'नया पासवर्ड दोबारा')];
    // A single press must reveal both fields, as on the registration form.
    await button(page, 'पासवर्ड दिखाएँ').click();
    for (const p of passwords) await expect(p).toHaveAttribute('type', 'text');
  });

  test('a successful reset ends a session kept on the phone', async ({ page }) => {
    await accountRoute(page, 'forgot-password', { status: 200, body: {} });
    await accountRoute(page, 'reset-password', { status: 200, body: {} });
    await openRecovery(page, 'a@b.in');
    // Stored once the screen is open: a profile with a session offers its account menu, not the login.
    await page.evaluate(() => {
      localStorage.setItem('public_user_auth_token', 'old-token');
      localStorage.setItem('public_user_data', '{"name":"Old"}');
    });
    await button(page, 'Reset Code भेजें').click();
    await field(page, '6-digit Reset Code').fill('123456');
    await field(page, 'नया पासवर्ड').fill('abcdefgh');
    await field(page, 'नया पासवर्ड दोबारा').fill('abcdefgh');
    await button(page, 'पासवर्ड बदलें').click();
    await expect(title(page, 'Login')).toBeVisible();
    // Read once, without retrying, so both keys must be gone by the time the login title is
    // visible.
    expect(await storedSession(page)).toEqual([null, null]);
  });

  test('going back without a reset leaves the login screen as it was', async ({ page }) => {
    // Recording starts before the first screen opens, so the check at the end covers the whole
    // walk.
    await recordMessages(page);
    await openLogin(page);
    // Pressed with empty fields only to raise the password error, which must still be there after
    // the detour through recovery.
    await button(page, 'Login करें').click();
    await field(page, 'User ID या Email').fill('asha@example.in');
    // Five characters are too few to log in, but nothing is submitted after this; the text only
    // has to survive the way there and back.
    await field(page, 'पासवर्ड').fill('typed');
    await button(page, 'पासवर्ड भूल गए?').click();
    await expect(title(page, 'पासवर्ड रीसेट')).toBeVisible();
    await button(page, 'वापस').click();
    await expect(title(page, 'Login')).toBeVisible();
    await expect(field(page, 'User ID या Email')).toHaveValue('asha@example.in');
    await expect(field(page, 'पासवर्ड')).toHaveValue('typed');
    await expect(errorBox(page)).toHaveText('पासवर्ड कम से कम 8 अक्षर का रखें।');
    // Leaving the recovery unfinished must not announce anything in the message bar.
    await expectMessages(page, []);
  });
});
