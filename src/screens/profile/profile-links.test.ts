/*
 * Checks the profile's ways out of the app with the launcher and the share sheet replaced by
 * mocks. Each test sets what the mock answers, calls the function, then compares what was handed
 * to the platform with the messages collected in `shown`. The tables pair a successful outcome,
 * which mostly stays silent, with the failures that must tell the reader something.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type * as Launcher from '@/platform/launcher';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({
  open: vi.fn<(url: string) => Promise<boolean>>(),
  share: vi.fn<(c: { title: string; subject: string; text: string }) => Promise<string>>(),
}));
// Only `openExternalLink` is replaced; the rest of the launcher stays real, so the scheme cases
// below run through the actual `isOpenableLink`.
vi.mock('@/platform/launcher', async (original) => ({
  ...(await original<typeof Launcher>()),
  openExternalLink: platform.open,
}));
vi.mock('@/platform/share', () => ({ shareText: platform.share }));

import { callEmergency } from '@/widgets/helplines/dial';

import { externalUri, feedbackUri, openExternalUrl, sendFeedback, shareApp } from './profile-links';

let shown: [string, string | undefined][];
/**
 * `void` discards the new length that `push` returns; an omitted tone is recorded as undefined.
 */
const message = (text: string, tone?: string) => void shown.push([text, tone]);

// `mockReset` drops the calls and answers of the previous test, so the success defaults have to be
// set again after it.
beforeEach(() => {
  shown = [];
  platform.open.mockReset().mockResolvedValue(true);
  platform.share.mockReset().mockResolvedValue('sheet');
});

describe('externalUri', () => {
  it.each([
    ['  https://youtube.example/@tn7  ', 'https://youtube.example/@tn7'],
    ['whatsapp://send?text=TN7', 'whatsapp://send?text=TN7'],
    ['fb://page/123', 'fb://page/123'],
    ['HTTPS://X.EXAMPLE/a', 'HTTPS://X.EXAMPLE/a'],
    ['facebook.com/tn7', undefined],
    ['www.youtube.com', undefined],
    ['/relative', undefined],
    ['   ', undefined],
    ['https://exa mple.com', undefined],
    ['https://', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['vbscript:msgbox', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['blob:https://x.example/1', undefined],
    ['file:///etc/passwd', undefined],
    ['filesystem:https://x.example/a', undefined],
    ['about:blank', undefined],
    ['content://media/1', undefined],
  ])('%j → %j', (link, expected) => {
    expect(externalUri(link)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  it.each([
    ['an openable link', 'https://x.example/tn7', true, ['https://x.example/tn7'], []],
    [
      'a link nothing opened',
      'https://x.example/tn7',
      false,
      ['https://x.example/tn7'],
      ['लिंक नहीं खुल पाया।'],
    ],
    ['a bare domain', 'facebook.com/tn7', true, [], ['यह लिंक उपलब्ध नहीं है।']],
    ['a script link', 'javascript:alert(1)', true, [], ['यह लिंक उपलब्ध नहीं है।']],
  ])('%s', async (_name, link, opens, handed, messages) => {
    platform.open.mockResolvedValue(opens);
    await openExternalUrl(link, message);
    // An empty `handed` list proves the link was refused before reaching the launcher, even though
    // the mock would have opened it.
    expect(platform.open.mock.calls.map(([url]) => url)).toEqual(handed);
    expect(shown.map(([text]) => text)).toEqual(messages);
  });
});

describe('the dialler and the mail client', () => {
  it.each([
    [true, []],
    [false, ['108 पर कॉल शुरू नहीं हो सकी।']],
  ])('a call to 108 that opens: %s', async (opens, messages) => {
    platform.open.mockResolvedValue(opens);
    // The dial module is not mocked, so its call has to reach the mocked launcher for this to
    // pass.
    await callEmergency('108', message);
    expect(platform.open).toHaveBeenCalledWith('tel:108');
    expect(shown.map(([text]) => text)).toEqual(messages);
  });

  it('the feedback mail has the address and the form-encoded subject, nothing else', () => {
    expect(feedbackUri(' feedback@tarviknemra7.example ')).toBe(
      'mailto:feedback@tarviknemra7.example?subject=Tarvik+Nemra+7+Public+App+Feedback',
    );
  });

  it.each([
    [true, []],
    [false, ['ईमेल ऐप उपलब्ध नहीं है।']],
  ])('a feedback mail that opens: %s', async (opens, messages) => {
    platform.open.mockResolvedValue(opens);
    await sendFeedback(message, 'a@b.example');
    expect(platform.open).toHaveBeenCalledWith(
      'mailto:a@b.example?subject=Tarvik+Nemra+7+Public+App+Feedback',
    );
    expect(shown.map(([text]) => text)).toEqual(messages);
  });
});

describe('shareApp', () => {
  it.each([
    ['sheet', []],
    ['copied', [['ऐप की जानकारी कॉपी हो गई है। इसे कहीं भी पेस्ट करके शेयर करें।', 'success']]],
    ['unavailable', [['शेयर नहीं हो पाया।', 'error']]],
  ])('hands over the two lines; outcome %s', async (outcome, messages) => {
    platform.share.mockResolvedValue(outcome);
    await shareApp(message);
    expect(platform.share).toHaveBeenCalledWith({
      title: 'Tarvik Nemra 7',
      subject: 'Tarvik Nemra 7',
      text: 'TARVIK NEMRA 7 \u2014 सच की आवाज\nताज़ा खबरें, स्थानीय समाचार और महत्वपूर्ण अपडेट।',
    });
    // Compares whole pairs, so the tone is checked here as well as the text.
    expect(shown).toEqual(messages);
  });
});
