import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OptionTile } from '@/presentation/components/drawer_parts';
import { SignedInOnly } from '@/presentation/screens/auth/signed_in_only';
import { TitleBar } from '@/presentation/components/title_bar';
import { DeleteAccountPageController } from '@/presentation/controllers/setting/delete_account_page_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { openReportandfeaturePage } from '@/presentation/screens/info/reportandfeature_page';
import { AppColors } from '@/presentation/theme';
import { openChangepasswordPage } from './changepassword_page';
import { openDeleteAccountDialog } from './delete_account_dialog';

/** One row of the settings screen. */
export interface SettingsOption {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

const picture = (source: number) => (
  <Image accessibilityLabel="" source={source} style={styles.icon} contentFit="contain" />
);

/** The client's account actions, from the drawer's "Setting". */
export function SettingsPage() {
  // Lives as long as this screen, so the deletion dialog keeps what was typed when it closes.
  const deletion = usePageController(
    DeleteAccountPageController,
    () => new DeleteAccountPageController(),
  );
  const options: SettingsOption[] = [
    {
      icon: <MaterialIcons name="lock-outline" size={20} color={AppColors.black} />,
      label: 'Change password',
      onTap: openChangepasswordPage,
    },
    {
      icon: picture(require('../../../../../../assets/images/delete.png')),
      label: 'Delete account',
      onTap: () => openDeleteAccountDialog(deletion),
    },
    {
      icon: picture(require('../../../../../../assets/images/problem.png')),
      label: 'Report a problem feature',
      onTap: openReportandfeaturePage,
    },
  ];
  return (
    <SignedInOnly testID="settings-page">
      <View style={styles.page} testID="settings-page">
        <TitleBar title="Setting" titleSize={20} backTestID="settings-back" />
        <View style={styles.list}>
          {options.map((option) => (
            <View key={option.label} style={styles.row}>
              <OptionTile
                icon={option.icon}
                label={option.label}
                onTap={option.onTap}
                testID={`setting-${option.label}`}
                inset={16}
              />
            </View>
          ))}
        </View>
      </View>
    </SignedInOnly>
  );
}

SettingsPage.displayName = 'SettingsPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingTop: 14 },
  row: { marginTop: 16 },
  icon: { width: 20, height: 20 },
});
