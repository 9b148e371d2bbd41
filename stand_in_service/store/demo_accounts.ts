// The accounts a person (or a test) can sign in with right after a start or a reset. The passwords
// can be changed through the environment; the defaults are what the README and the start banner show.
import settingDefaults from '../../src/core/services/setting_defaults.json';

const env = (name: string, fallback: string): string => process.env[name] || fallback;

export interface DemoAccount {
  id: string;
  email: string;
  password: string;
  fullName: string;
  role: 'user' | 'snapper' | 'admin';
}

export const demoClient: DemoAccount = {
  id: '670c9c4ca6672570344bab01',
  email: 'client@pellora.test',
  password: env('PELLORA_DEMO_CLIENT_PASSWORD', 'client-pass-123'),
  fullName: 'Dana Client',
  role: 'user',
};

export const demoSnapper: DemoAccount = {
  id: '670c9c4ca6672570344bab02',
  email: 'snapper@pellora.test',
  password: env('PELLORA_DEMO_SNAPPER_PASSWORD', 'snapper-pass-123'),
  fullName: 'Sam Snapper',
  role: 'snapper',
};

/** The service's administrator; every conversation of the app is with this account. */
export const supportAccount: DemoAccount = {
  // The app's default support account id.
  id: settingDefaults.supportAccountId,
  email: 'support@pellora.test',
  password: env('PELLORA_SUPPORT_PASSWORD', 'support-pass-123'),
  fullName: 'Pellora Support',
  role: 'admin',
};

/** Password of the other seeded snappers and clients. */
export const seedPassword = env('PELLORA_SEED_PASSWORD', 'seed-pass-123');
