import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pictureTab, RoleShell } from '@/presentation/screens/role/role_shell';
import { NotificationController } from '@/presentation/controllers/notification/notification_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { ProfilePage } from '@/presentation/screens/role/user/profile/profile_page';
import { AppColors } from '@/presentation/theme';
import { SnapperAllChatPage } from './chat/snapper_all_chat_page';
import { SnapperHomePage } from './home/snapper_home_page';
import { SnapperNotificationTab } from './notifications/snapper_notification_page';
import { SnapperDrawer } from './snapper_drawer';

// Each tab carries its name; the pictures are decoration.
const iconList = [
  pictureTab('Home', require('../../../../../assets/images/home.png')),
  {
    label: 'Notifications',
    icon: <MaterialIcons name="notifications-active" size={26} color={AppColors.brandRed} />,
  },
  pictureTab('Chat', require('../../../../../assets/images/chat2.png'), AppColors.brandRed),
  pictureTab('Profile', require('../../../../../assets/images/profile.png')),
];

const tabs = [SnapperNotificationTab, SnapperAllChatPage, ProfilePage] as const;

/** The snapper shell at `/snapperroot`. */
export function SnapperRootPage() {
  // The notifications tab is built with the shell: its list loads now, not on the first visit.
  usePutController(NotificationController, () => new NotificationController());
  return (
    <RoleShell
      testID="snapper-root"
      home={SnapperHomePage}
      tabs={tabs}
      icons={iconList}
      renderDrawer={(props) => <SnapperDrawer {...props} />}
    />
  );
}
