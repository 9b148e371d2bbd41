// Screens whose feature has not landed yet, each defined once: it shows its title (and a way back
// when pushed). A feature that builds one of them deletes its line here.
import { barePage, bareTab } from '@/presentation/components/bare_page';

export const PrivacyPolicyPage = barePage('PrivacyPolicyPage');
export const TermsconditionsPage = barePage('TermsconditionsPage');
export const SettingsPage = barePage('SettingsPage');

export const SnapperBookingPage = barePage('SnapperBookingPage');

/** A tab of both shells. */
export const ProfilePage = bareTab('ProfilePage');
