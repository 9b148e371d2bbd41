import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SignInData } from '@/data/models/auth/sign_in_model';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfieldWithTitle } from '@/presentation/components/common_textfield';
import { FormScreen } from '@/presentation/components/form_screen';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { TitleBar } from '@/presentation/components/title_bar';
import { EditProfileController } from '@/presentation/controllers/profile/edit_profile_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { openInformationPageForEditing } from '@/presentation/screens/role/snapper/information/information_page';
import { AppColors } from '@/presentation/theme';

const DUMMY_PICTURE = require('../../../../../../assets/images/profile_dummy_image.jpg');

interface PartProps {
  controller: EditProfileController;
  userData: SignInData | undefined;
}

/** The picked file, else the stored picture, else (or when it fails to load) the dummy. */
const Picture = observer(function Picture({ controller, userData }: PartProps) {
  const image = userData?.attributes?.image;
  const uri = controller.pickedImage?.uri ?? (image ? pictureAddress(image) : undefined);
  return (
    <View style={styles.pictureBox}>
      <View style={styles.circle}>
        <NetworkPicture
          uri={uri}
          placeholder={DUMMY_PICTURE}
          style={styles.picture}
          testID="profile-picture"
        />
      </View>
      {controller.isEditing ? (
        <Pressable
          testID="profile-pick-picture"
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          onPress={() => void controller.pickImage()}
          style={styles.pencil}
          hitSlop={6}
        >
          <MaterialIcons name="edit" size={16} color={AppColors.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

const Heading = observer(function Heading({ controller, userData }: PartProps) {
  return (
    <View style={styles.heading}>
      <CommonText
        text={controller.fullNameController.text}
        size={16}
        isBold
        color={AppColors.brandRed}
        textAlign="center"
        testID="profile-name"
      />
      <CommonText
        text={userData?.attributes?.email ?? ''}
        size={14}
        textAlign="center"
        testID="profile-email-text"
      />
    </View>
  );
});

const Fields = observer(function Fields({ controller, userData }: PartProps) {
  const editing = controller.isEditing;
  return (
    <>
      <CommonTextfieldWithTitle
        title="Full Name"
        textController={controller.fullNameController}
        hintText="John Smith"
        borderWidth={1}
        enable={editing}
        testID="profile-full-name"
      />
      {editing ? null : (
        <View style={styles.gap}>
          <CommonTextfieldWithTitle
            title="Email"
            textController={controller.emailController}
            hintText="john.smith@example.com"
            keyboardType="emailAddress"
            borderWidth={1}
            enable={false}
            testID="profile-email"
          />
        </View>
      )}
      <View style={styles.gap}>
        <CommonTextfieldWithTitle
          title="Contact number"
          textController={controller.phoneController}
          hintText="202 555 0123"
          prefix="+1 "
          keyboardType="phone"
          borderWidth={1}
          enable={editing}
          testID="profile-phone"
        />
      </View>
      <View style={styles.gap}>
        <CommonTextfieldWithTitle
          title="Address"
          textController={controller.addressController}
          hintText="12 Baker Street"
          borderWidth={1}
          enable={editing}
          testID="profile-address"
        />
      </View>
      <View style={styles.bigGap} />
      {editing ? (
        <BusyButton
          label="Save & change"
          controller={controller}
          onTap={() => void controller.callApi()}
          testID="profile-save"
        />
      ) : (
        <CommonButton label="Edit" onTap={() => controller.startEditing()} testID="profile-edit" />
      )}
      {userData && userData.attributes?.role !== 'user' ? (
        <View style={styles.gap}>
          <CommonButton
            label="Edit Availability"
            onTap={openInformationPageForEditing}
            testID="profile-edit-availability"
          />
        </View>
      ) : null}
    </>
  );
});

/** The profile tab of both shells: the stored account, and editing it. */
export function ProfilePage() {
  const controller = useBoundController(EditProfileController);
  // Every start reads the stored account again and refills the inputs from it.
  const [userData] = useState(() => {
    const account = controller.storedAccount();
    controller.fillFrom(account);
    return account;
  });
  return (
    <FormScreen
      testID="profile-page"
      safeArea={false}
      header={<TitleBar title="Profile" titleColor={AppColors.grey} showBack={false} />}
      contentStyle={styles.content}
    >
      <Picture controller={controller} userData={userData} />
      <Heading controller={controller} userData={userData} />
      <Fields controller={controller} userData={userData} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  pictureBox: { alignSelf: 'center', width: 120, height: 120 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    borderColor: AppColors.brandRed,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  pencil: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 12, marginBottom: 16, alignItems: 'center' },
  gap: { marginTop: 16 },
  bigGap: { height: 28 },
});
