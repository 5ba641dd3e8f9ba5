import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { text } from '@/core/text';

// What the information sections show of the service's public settings.

export type SocialPlatform = 'youtube' | 'facebook' | 'instagram' | 'x' | 'whatsapp';

const socialPlatforms: readonly { readonly key: SocialPlatform; readonly label: string }[] = [
  { key: 'youtube', label: 'YouTube' },
  { key: 'facebook', label: 'Facebook' },
  { key: 'instagram', label: 'Instagram' },
  { key: 'x', label: 'X' },
  { key: 'whatsapp', label: 'WhatsApp' },
];

const legalKeys: readonly { readonly key: string; readonly defaultTitle: string }[] = [
  { key: 'terms_and_conditions', defaultTitle: 'Terms & Conditions' },
  { key: 'privacy_policy', defaultTitle: 'Privacy Policy' },
  { key: 'refund_cancellation_policy', defaultTitle: 'Refund & Cancellation Policy' },
];

const objectOrEmpty = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : {});

export const socialLinks = (settings: JsonObject) => objectOrEmpty(settings.social_links);
export const legalPolicies = (settings: JsonObject) => objectOrEmpty(settings.legal);

export interface SocialChip {
  readonly key: SocialPlatform;
  readonly label: string;
  /** The link's text form, as the chip hands it on. */
  readonly link: string;
}

/** The platforms of the table, in its order, whose link is given and not blank. */
export function socialChips(links: JsonObject): SocialChip[] {
  return socialPlatforms.flatMap(({ key, label }) => {
    const link = text(links[key]);
    return link === '' ? [] : [{ key, label, link }];
  });
}

export interface LegalPolicy {
  readonly title: string;
  readonly content: string;
}

/** The policies of the table, in its order, that are objects with content. */
export function legalList(policies: JsonObject): LegalPolicy[] {
  const list: LegalPolicy[] = [];
  const addPolicy = (key: string, defaultTitle: string) => {
    const policy = policies[key];
    if (!isJsonObject(policy)) return;
    const content = text(policy.content);
    if (content === '') return;
    const title = text(policy.title);
    list.push({ title: title === '' ? defaultTitle : title, content });
  };
  for (const { key, defaultTitle } of legalKeys) addPolicy(key, defaultTitle);
  return list;
}
