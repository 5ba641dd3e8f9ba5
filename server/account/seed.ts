import type { PasswordHasher } from './passwords';
import { publicUserId } from './replies';
import type { UserStore } from './store';

// Demo data, named in the README: anyone may log in with it.
export const demoAccount = {
  name: 'Demo User',
  email: 'demo@tarviknemra7.example',
  mobile: '9876543210',
  password: 'Demo@1234',
} as const;

/** Adds the demo account to a service that has no users yet; prints nothing. */
export async function seedDemoAccountIfEmpty(
  users: UserStore,
  hasher: PasswordHasher,
  now: Date,
): Promise<void> {
  if (users.count() > 0) return;
  const passwordHash = await hasher.hash(demoAccount.password);
  // Checked again after the slow hash: another process may have seeded meanwhile.
  if (users.count() > 0) return;
  const { name, email, mobile } = demoAccount;
  users.create(
    { name, email, mobile, country_code: '+91', password_hash: passwordHash },
    publicUserId,
    now.getTime(),
  );
}
