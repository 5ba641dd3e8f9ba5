import { contactEmail, policyContent, privacy, refund, terms } from './legal-texts';
import type { SettingEntry, SettingsStore } from './store';

// The handles live on reserved example hosts, so the demo never sends a reader to a stranger's
// real account. Instagram is left blank, as an admin panel shows a platform not yet set up.
export const socialLinks = {
  youtube: 'https://youtube.example/@tarviknemra7',
  facebook: 'https://facebook.example/tarviknemra7',
  instagram: '',
  x: 'https://x.example/tarviknemra7',
  whatsapp: 'https://whatsapp.example/channel/tarviknemra7',
} as const;

/** The demo settings, in the order the reply lists them. */
export function buildSettingsSeed(): SettingEntry[] {
  return [
    { key: 'social_links', value: socialLinks },
    {
      key: 'legal',
      value: {
        terms_and_conditions: { title: terms.title, content: policyContent(terms) },
        privacy_policy: { title: privacy.title, content: policyContent(privacy) },
        refund_cancellation_policy: { title: refund.title, content: policyContent(refund) },
      },
    },
    // Published for the editors' web pages; the app has no use for it.
    { key: 'support', value: { email: contactEmail, hours: 'सोमवार–शनिवार, सुबह 10 से शाम 6 बजे' } },
  ];
}

/** Seeds the demo settings only into an empty table. Returns the number of settings written. */
export function seedSettingsIfEmpty(store: SettingsStore): number {
  return store.insertIfEmpty(buildSettingsSeed);
}
