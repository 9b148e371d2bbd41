import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SignInData } from '@/data/models/auth/sign_in_model';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import {
  CommonTextfieldWithTitle,
  type KeyboardKind,
} from '@/presentation/components/common_textfield';
import { EditBadge, PictureCircle } from '@/presentation/components/edit_badge';
import type { EditableText } from '@/presentation/components/editable_text';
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
    <PictureCircle
      badge={
        controller.isEditing ? (
          <EditBadge
            testID="profile-pick-picture"
            label="Change picture"
            onTap={() => void controller.pickImage()}
            size={30}
          />
        ) : null
      }
    >
      <NetworkPicture
        uri={uri}
        placeholder={DUMMY_PICTURE}
        style={styles.picture}
        testID="profile-picture"
      />
    </PictureCircle>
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

interface Entry {
  title: string;
  text: EditableText;
  hintText: string;
  keyboardType?: KeyboardKind;
  prefix?: string;
  /** Never editable, and shown only while not editing. */
  fixed?: boolean;
  testID: string;
}

const Fields = observer(function Fields({ controller, userData }: PartProps) {
  const editing = controller.isEditing;
  const entries: Entry[] = [
    {
      title: 'Full Name',
      text: controller.fullNameController,
      hintText: 'John Smith',
      testID: 'profile-full-name',
    },
    {
      title: 'Email',
      text: controller.emailController,
      hintText: 'john.smith@example.com',
      keyboardType: 'emailAddress',
      fixed: true,
      testID: 'profile-email',
    },
    {
      title: 'Contact number',
      text: controller.phoneController,
      hintText: '202 555 0123',
      keyboardType: 'phone',
      prefix: '+1 ',
      testID: 'profile-phone',
    },
    {
      title: 'Address',
      text: controller.addressController,
      hintText: '12 Baker Street',
      testID: 'profile-address',
    },
  ];
  return (
    <>
      {entries
        .filter((entry) => !(entry.fixed && editing))
        .map(({ title, text, fixed, ...options }, index) => (
          <View key={options.testID} style={index > 0 && styles.gap}>
            <CommonTextfieldWithTitle
              title={title}
              textController={text}
              borderWidth={1}
              enable={editing && !fixed}
              {...options}
            />
          </View>
        ))}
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
      header={<TitleBar title="Profile" titleColor={AppColors.mutedText} showBack={false} />}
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
  picture: { width: '100%', height: '100%' },
  heading: { marginTop: 12, marginBottom: 16, alignItems: 'center' },
  gap: { marginTop: 16 },
  bigGap: { height: 28 },
});
