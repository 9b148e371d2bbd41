import { barePage } from '../../../components/bare_page';
import { DrawerPanel, openFromDrawer, type DrawerOption } from '../../../components/drawer_parts';
import type { ShellDrawerProps } from '../../../components/role_shell';
import { signOut } from '../sign_out';

// Screens of later work; each opens as a bare page with its title until it exists.
const MyBookingPage = barePage('MyBookingPage');
const PrivacyPolicyPage = barePage('PrivacyPolicyPage');
const TermsconditionsPage = barePage('TermsconditionsPage');
const SettingsPage = barePage('SettingsPage');

export function userDrawerOptions({ showProfile }: ShellDrawerProps): (DrawerOption | null)[] {
  return [
    { icon: 'person-outline', label: 'My profile', onTap: showProfile },
    {
      icon: 'menu-book',
      label: 'My booking',
      // BookingListController is removed here first, once the booking list exists.
      onTap: openFromDrawer(MyBookingPage),
    },
    null,
    { icon: 'privacy-tip', label: 'Privacy policy', onTap: openFromDrawer(PrivacyPolicyPage) },
    {
      icon: 'description',
      label: 'Terms & conditions',
      onTap: openFromDrawer(TermsconditionsPage),
    },
    { icon: 'settings', label: 'Setting', onTap: openFromDrawer(SettingsPage) },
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
