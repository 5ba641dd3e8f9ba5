/*
 * Requests the public settings from the shared test app and checks the shape and the texts of the
 * reply. Every test goes through `settings()`, which sends a new request and checks the status and
 * content type first, so a broken route shows up there before any test looks at its own part of
 * `data`.
 */
import { describe, expect, it } from 'vitest';

import { asObject, sharedApp, textOf } from '../test-utils';
import { socialLinks } from './seed';

const served = sharedApp();

const devanagari = /[\u0900-\u097F]/;
/**
 * Two words of four or more letters on one line; even the date paragraph passes, with `Effective`
 * and `December`.
 */
const latinWords = /\b[A-Za-z]{4,}\b.*\b[A-Za-z]{4,}\b/;

async function settings() {
  const res = await served.app.inject({ url: '/api/public/settings' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  const body = asObject(JSON.parse(res.body));
  return { res, body, data: asObject(body.data) };
}

describe('GET /api/public/settings', () => {
  it('answers without a login, success true, readable from the app’s WebView origin', async () => {
    const { res, body, data } = await settings();
    expect(body.success).toBe(true);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Compares an array, so the order of the keys counts and an additional key fails too.
    expect(Object.keys(data)).toEqual(['social_links', 'legal', 'support']);
  });

  it('lists all five platforms, one of them blank', async () => {
    const social = asObject((await settings()).data.social_links);
    expect(Object.keys(social).sort()).toEqual(['facebook', 'instagram', 'whatsapp', 'x', 'youtube']);
    const blank = Object.entries(social).filter(([, link]) => textOf(link).trim() === '');
    // A link of spaces alone would also count as blank.
    expect(blank.map(([key]) => key)).toEqual(['instagram']);
    for (const [key, link] of Object.entries(social)) {
      if (key !== 'instagram') expect(textOf(link)).toMatch(/^https:\/\/[a-z]+\.example\//);
    }
    // Holds only while the shared app still serves the seeded links unchanged.
    expect(social).toEqual(socialLinks);
  });

  it.each(['terms_and_conditions', 'privacy_policy', 'refund_cancellation_policy'])(
    '%s has a title and a few paragraphs in Hindi, then in English',
    async (key) => {
      const policy = asObject(asObject((await settings()).data.legal)[key]);
      expect(textOf(policy.title).trim()).not.toBe('');
      const content = textOf(policy.content);
      // Without the heading, `english` falls back to an empty text and the count comparison below
      // fails, since `hindi` has at least four paragraphs.
      const [hindi = '', english = ''] = content.split('\n\nEnglish\n\n');
      const paragraphs = (part: string) => part.split('\n\n').filter((p) => p.trim() !== '');
      expect(paragraphs(hindi).length).toBeGreaterThanOrEqual(4);
      expect(paragraphs(english).length).toBe(paragraphs(hindi).length);
      for (const p of paragraphs(hindi)) expect(p).toMatch(devanagari);
      for (const p of paragraphs(english)) expect(p).toMatch(latinWords);
      // Rejects anything that looks like a tag; a `<` before a space or digit is allowed.
      expect(content).not.toMatch(/<[a-z/]/i);
    },
  );

  it('keeps the settings the app does not read', async () => {
    const support = asObject((await settings()).data.support);
    expect(textOf(support.email)).toBe('feedback@tarviknemra7.example');
  });
});
