import { pictureTab, RoleShell } from '@/presentation/screens/role/role_shell';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { SnapperAllChatPage } from '@/presentation/screens/role/snapper/chat/snapper_all_chat_page';
import { UserHomePage } from './home/user_home_page';
import { ProfilePage } from './profile/profile_page';
import { SnappersListPage } from './snapper_list/snappers_list_page';
import { UserDrawer } from './user_drawer';

const icons = [
  pictureTab('Home', require('../../../../../assets/images/home.png')),
  pictureTab('Snappers', require('../../../../../assets/images/booking.png')),
  pictureTab('Chat', require('../../../../../assets/images/chat2.png')),
  pictureTab('Profile', require('../../../../../assets/images/profile.png')),
];

const tabs = [SnappersListPage, SnapperAllChatPage, ProfilePage] as const;

/** The client shell at `/userroot`. */
export function UserRootPage() {
  // The directory's list is shared with the home, so it starts loading with the shell.
  useBoundController(SnapperListController);
  return (
    <RoleShell
      testID="user-root"
      home={UserHomePage}
      tabs={tabs}
      icons={icons}
      renderDrawer={(props) => <UserDrawer {...props} />}
    />
  );
}
