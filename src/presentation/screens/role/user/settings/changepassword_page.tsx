import { StyleSheet, View } from 'react-native';

import { BusyButton } from '@/presentation/components/busy_button';
import { FormScreen } from '@/presentation/components/form_screen';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { PasswordField } from '@/presentation/components/password_field';
import { TitleBar } from '@/presentation/components/title_bar';
import { ChangepasswordPageController } from '@/presentation/controllers/setting/changepassword_page_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

/** The three password entries, each with its own eye. */
export function ChangepasswordPage() {
  // A new controller for each opening, so typed passwords leave with the screen.
  const controller = usePageController(
    ChangepasswordPageController,
    () => new ChangepasswordPageController(),
  );
  const entries = [
    {
      title: 'Old Password',
      text: controller.oldPasswordController,
      masked: () => controller.isOldPasswordVisible,
      onToggle: () => controller.selectOldPasswordVisibility(!controller.isOldPasswordVisible),
      testID: 'change-old-password',
    },
    {
      title: 'New Password',
      text: controller.passwordController,
      masked: () => controller.isPasswordVisible,
      onToggle: () => controller.selectPasswordVisibility(!controller.isPasswordVisible),
      testID: 'change-new-password',
    },
    {
      title: 'Confirm Password',
      text: controller.confirmPasswordController,
      masked: () => controller.isConfirmPasswordVisible,
      onToggle: () =>
        controller.selectconfirmPasswordVisibility(!controller.isConfirmPasswordVisible),
      testID: 'change-confirm-password',
    },
  ];
  return (
    <FormScreen
      testID="change-password-page"
      onSubmit={() => void controller.callApi()}
      header={
        <TitleBar
          title="Change password"
          titleSize={20}
          insetTop={false}
          backTestID="change-password-back"
        />
      }
      contentStyle={styles.content}
    >
      {entries.map((entry) => (
        <View key={entry.testID} style={styles.entry}>
          <PasswordField
            title={entry.title}
            titleSize={20}
            hintText="Password"
            textController={entry.text}
            masked={entry.masked}
            onToggle={entry.onToggle}
            testID={entry.testID}
          />
        </View>
      ))}
      <View style={styles.buttonGap} />
      <BusyButton
        label="Change password"
        controller={controller}
        onTap={() => void controller.callApi()}
        testID="change-password-submit"
      />
    </FormScreen>
  );
}

export function openChangepasswordPage(): void {
  void animetedNavigationPush(ChangepasswordPage, {}, 'ChangepasswordPage', {
    address: ScreenAddresses.password,
  });
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 0 },
  entry: { marginTop: 30 },
  buttonGap: { height: 50 },
});
