import { animetedNavigationPushForDrawer } from '../../../components/navigation_push';
import { barePage } from '../../../components/bare_page';
import { DrawerPanel, type DrawerOption } from '../../../components/drawer_parts';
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
      onTap: () => void animetedNavigationPushForDrawer(MyBookingPage, {}, 'MyBookingPage'),
    },
    null,
    {
      icon: 'privacy-tip',
      label: 'Privacy policy',
      onTap: () => void animetedNavigationPushForDrawer(PrivacyPolicyPage, {}, 'PrivacyPolicyPage'),
    },
    {
      icon: 'description',
      label: 'Terms & conditions',
      onTap: () =>
        void animetedNavigationPushForDrawer(TermsconditionsPage, {}, 'TermsconditionsPage'),
    },
    {
      icon: 'settings',
      label: 'Setting',
      onTap: () => void animetedNavigationPushForDrawer(SettingsPage, {}, 'SettingsPage'),
    },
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
