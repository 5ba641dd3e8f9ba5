/*
 * Fills an empty plans table and sets up the demo account's membership. The builder supplies
 * defaults, so an entry states only its differences, and the seeding function passes the list to
 * the store, then reads the stored rows back. The demo user has to exist before the call, because
 * a later start finds plans and stops early.
 */
import { demoAccount } from '../account/seed';
import type { UserStore } from '../account/store';
import type { MembershipStore, NewPlan } from './store';

// The plans on offer: a free plan, three paid ones in rupees (the yearly one featured) and one
// retired plan that is no longer sold.
const plan = (fields: Partial<NewPlan> & Pick<NewPlan, 'name' | 'sort_order'>): NewPlan => ({
  price_paise: 0,
  currency: 'INR',
  validity_days: null,
  is_free: 0,
  is_featured: 0,
  badge_text: null,
  features: '[]',
  is_active: 1,
  ...fields,
});

const features = (...lines: string[]) => JSON.stringify(lines);

/**
 * Prices are in paise, so 9900 is ₹99. The quarterly ₹249 against 3 × ₹99 = ₹297 saves ₹48, the
 * ₹16 a month its text promises; a price change must keep such texts true.
 */
export const membershipPlans: readonly NewPlan[] = [
  plan({
    name: 'Free Plan',
    is_free: 1,
    sort_order: 1,
    features: features('ताज़ा खबरें और वीडियो', 'राज्य, जिला और तहसील की खबरें', 'नजदीकी थाना खोज'),
  }),
  plan({
    name: 'Monthly Premium',
    price_paise: 9900,
    validity_days: 30,
    sort_order: 2,
    features: features('विज्ञापन के बिना खबरें', 'ब्रेकिंग न्यूज़ की तुरंत सूचना', 'Premium सदस्य बैज'),
  }),
  plan({
    name: 'Quarterly Premium',
    price_paise: 24900,
    validity_days: 90,
    sort_order: 3,
    features: features('मासिक प्लान की सभी सुविधाएँ', '3 महीने की validity', 'हर महीने ₹16 की बचत'),
  }),
  plan({
    name: 'Yearly Premium',
    price_paise: 89900,
    validity_days: 365,
    is_featured: 1,
    badge_text: 'सबसे लोकप्रिय',
    sort_order: 4,
    features: features(
      'मासिक प्लान की सभी सुविधाएँ',
      'पूरे साल की validity',
      'लगभग 3 महीने मुफ़्त',
      'Tarvik Nemra 7 के कार्यक्रमों में प्राथमिकता',
    ),
  }),
  plan({
    name: 'Festival Offer 2026',
    price_paise: 4900,
    validity_days: 15,
    is_active: 0,
    sort_order: 5,
    features: features('सिर्फ त्योहारों के लिए'),
  }),
];

/** Seeds the plans on first start and gives the demo account the free plan, without end. */
export function seedMembershipsIfEmpty(store: MembershipStore, users: UserStore, now: Date): void {
  if (!store.insertPlansIfEmpty(membershipPlans)) return;
  const demo = users.findByEmail(demoAccount.email);
  // The database assigns plan ids, so the free plan is found by its flag among the stored rows.
  const free = store.activePlans().find((row) => row.is_free === 1);
  // putMembership overwrites on conflict, so an existing membership has to be ruled out first.
  if (!demo || !free || store.membership(demo.id)) return;
  const at = now.getTime();
  store.putMembership({
    user_id: demo.id,
    plan_id: free.id,
    payment_id: null,
    starts_at: at,
    expires_at: null,
    updated_at: at,
  });
}
