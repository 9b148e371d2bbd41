import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { FieldEntry, type FieldOf } from '@/presentation/components/form_fields';
import { EditBadge, PictureCircle } from '@/presentation/components/edit_badge';
import { FormScreen } from '@/presentation/components/form_screen';
import { PictureToUpload } from '@/presentation/components/picture_to_upload';
import { TitleBar } from '@/presentation/components/title_bar';
import { IdentityConfirmationController } from '@/presentation/controllers/auth/identity_confirmation_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const placeholder = require('../../../../../assets/images/profile_dummy_image.jpg');

const fields: FieldOf<IdentityConfirmationController>[] = [
  {
    title: 'Hourly Rate',
    entry: (c) => c.hourlyRateController,
    hintText: '5000$',
    testID: 'identity-rate',
  },
  {
    title: 'About Me',
    entry: (c) => c.aboutMeController,
    hintText: 'About me',
    keyboardType: 'emailAddress',
    testID: 'identity-about',
  },
];

const ProfilePicture = observer(function ProfilePicture({
  controller,
}: {
  controller: IdentityConfirmationController;
}) {
  const picture = controller.profileImage;
  return (
    <PictureCircle
      badge={
        <EditBadge
          testID="identity-pick-profile"
          label="Choose a profile picture"
          onTap={() => void controller.pickImageProfile()}
        />
      }
    >
      <Image
        accessibilityLabel="Profile picture"
        testID="identity-profile-picture"
        source={picture ? { uri: picture.uri } : placeholder}
        placeholder={placeholder}
        style={styles.fill}
        contentFit="cover"
      />
    </PictureCircle>
  );
});

const DocumentArea = observer(function DocumentArea({
  controller,
}: {
  controller: IdentityConfirmationController;
}) {
  return (
    <PictureToUpload
      accessibilityLabel="Identity document"
      uri={controller.identityImage?.uri}
      testID="identity-document"
    />
  );
});

/** The last set-up step of a snapper: identity document, picture, rate and description. */
export function IdentityConfirmationScreen({
  controller: given,
}: {
  controller?: IdentityConfirmationController;
}) {
  const controller = usePutController(
    IdentityConfirmationController,
    () => given ?? new IdentityConfirmationController(),
  );
  return (
    <FormScreen
      testID="identity-screen"
      header={
        <TitleBar title="Snapper Information" isBold={false} showBack={false} insetTop={false} />
      }
      contentStyle={styles.content}
    >
      <CommonText text="Uplode your Photo(Optional)" size={16} isBold color={AppColors.brandTeal} />
      <View style={styles.gap} />
      <ProfilePicture controller={controller} />
      <View style={styles.gap} />
      <CommonText
        text="Uplode your identity document"
        size={16}
        isBold
        color={AppColors.brandTeal}
      />
      <View style={styles.gap} />
      <DocumentArea controller={controller} />
      <View style={styles.gap} />
      <CommonButton
        label="Uploade"
        color={AppColors.brandRed}
        height={40}
        textSize={16}
        onTap={() => void controller.pickImage()}
        testID="identity-pick-document"
      />
      {fields.map((field) => (
        <Fragment key={field.testID}>
          <View style={styles.gap} />
          <FieldEntry field={field} controller={controller} />
        </Fragment>
      ))}
      <View style={styles.bigGap} />
      <BusyButton
        label="Submit"
        controller={controller}
        onTap={() => void controller.callApi()}
        testID="identity-submit"
      />
    </FormScreen>
  );
}

/** The last step of the first set-up, shown alone: back from it leaves the app. */
export function showIdentityConfirmationAlone(): void {
  nav.offAllPush({
    component: IdentityConfirmationScreen,
    name: 'IdentityConfirmationScreen',
    address: ScreenAddresses.identity,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { padding: 16 },
  gap: { height: 16 },
  bigGap: { height: 28 },
});
