import {
  DrawerPanel,
  openFromDrawer,
  type DrawerOption,
} from '@/presentation/components/drawer_parts';
import type { ShellDrawerProps } from '@/presentation/screens/role/role_shell';
import { signOut } from '@/presentation/controllers/auth/session';
import { PrivacyPolicyPage, TermsconditionsPage } from '@/presentation/screens/info/document_page';
import { openMyBookingPage } from '@/presentation/screens/role/user/bookings/my_booking_page';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';
import { SettingsPage } from './settings/settings_page';

export const openPrivacyPolicyPage = openFromDrawer(PrivacyPolicyPage, ScreenAddresses.privacy);
export const openTermsPage = openFromDrawer(TermsconditionsPage, ScreenAddresses.terms);
export const openSettingsPage = openFromDrawer(SettingsPage, ScreenAddresses.settings);

export function userDrawerOptions({ showProfile }: ShellDrawerProps): (DrawerOption | null)[] {
  return [
    { icon: 'person-outline', label: 'My profile', onTap: showProfile },
    {
      icon: { outlined: 'book-outline' },
      label: 'My booking',
      onTap: openMyBookingPage,
    },
    null,
    {
      icon: { outlined: 'shield-alert-outline' },
      label: 'Privacy policy',
      onTap: openPrivacyPolicyPage,
    },
    {
      icon: { outlined: 'file-document-outline' },
      label: 'Terms & conditions',
      onTap: openTermsPage,
    },
    { icon: { outlined: 'cog-outline' }, label: 'Setting', onTap: openSettingsPage },
    { icon: 'logout', label: 'Log out', onTap: signOut },
  ];
}

/** The client's side menu. */
export function UserDrawer(props: ShellDrawerProps) {
  return (
    <DrawerPanel
      testID="user-drawer"
      options={userDrawerOptions(props)}
      onClose={props.closeDrawer}
    />
  );
}
