import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { FieldEntry, type FieldOf } from '@/presentation/components/form_fields';
import { FormScreen } from '@/presentation/components/form_screen';
import { buildRadioButton } from '@/presentation/components/radio_button';
import { SignupController } from '@/presentation/controllers/auth/signup_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';

type Field = FieldOf<SignupController>;

const contactFields: Field[] = [
  {
    title: 'Full Name',
    entry: (c) => c.fullNameController,
    testID: 'signup-name',
    hintText: 'John Doe',
  },
  {
    title: 'Email',
    entry: (c) => c.emailController,
    testID: 'signup-email',
    hintText: 'example@gmail.com',
    keyboardType: 'emailAddress',
  },
  {
    title: 'Contact number',
    entry: (c) => c.phoneController,
    testID: 'signup-phone',
    hintText: '2025550123',
    keyboardType: 'number',
    prefix: '+1 ',
  },
];

const passwordFields: Field[] = [
  {
    title: 'Password',
    entry: (c) => c.passwordController,
    testID: 'signup-password',
    password: {
      masked: (c) => c.isPasswordVisible,
      toggle: (c) => c.selectPasswordVisibility(!c.isPasswordVisible),
    },
  },
  {
    title: 'Confirm Password',
    entry: (c) => c.confirmPasswordController,
    testID: 'signup-confirm-password',
    password: {
      masked: (c) => c.isConfirmPasswordVisible,
      toggle: (c) => c.selectconfirmPasswordVisibility(!c.isConfirmPasswordVisible),
    },
  },
];

const addressFields: Field[] = [
  { title: 'Post Code', entry: (c) => c.postCodeController, testID: 'signup-post-code' },
  { title: 'Area', entry: (c) => c.areaController, testID: 'signup-area' },
  { title: 'Road No', entry: (c) => c.roadNoController, testID: 'signup-road' },
  { title: 'City', entry: (c) => c.cityController, testID: 'signup-city' },
  { title: 'Address', entry: (c) => c.addressController, testID: 'signup-address' },
];

function Entries({ fields, controller }: { fields: Field[]; controller: SignupController }) {
  return (
    <>
      {fields.map((field) => (
        <View key={field.title} style={styles.entry}>
          <FieldEntry field={field} controller={controller} />
        </View>
      ))}
    </>
  );
}

/** `/signup`: role, contact details, password and address. */
export function SignupPage() {
  const controller = useBoundController(SignupController);
  const heading = (
    <View style={styles.heading}>
      <CommonText
        text="Sign Up Now"
        size={26}
        isBold
        color={AppColors.brandTeal}
        textAlign="center"
      />
      <CommonText text="Please fill the details and create account." size={14} textAlign="center" />
    </View>
  );
  const footer = (
    <View style={styles.bottom}>
      <BusyButton
        label="Verify"
        controller={controller}
        onTap={() => void controller.callApi()}
        testID="signup-submit"
      />
      <View style={styles.row}>
        <CommonText text="Already have an account?" size={13} />
        <Pressable
          testID="signup-to-signin"
          accessibilityRole="link"
          accessibilityLabel="Sign In"
          onPress={() => nav.back()}
        >
          <CommonText text=" Sign In" size={13} isBold color={AppColors.brandTeal} />
        </Pressable>
      </View>
    </View>
  );
  return (
    <FormScreen
      testID="signup-page"
      header={heading}
      footer={footer}
      contentStyle={styles.form}
      onSubmit={() => void controller.callApi()}
    >
      <CommonText text="What's your role?" size={14} isBold />
      <View style={styles.roles}>
        {buildRadioButton('User', controller)}
        {buildRadioButton('Snapper', controller)}
      </View>
      <Entries fields={contactFields} controller={controller} />
      <Entries fields={passwordFields} controller={controller} />
      <Entries fields={addressFields} controller={controller} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { paddingTop: 24, paddingHorizontal: 20, paddingBottom: 12, gap: 6 },
  form: { paddingHorizontal: 20, paddingBottom: 12 },
  roles: { flexDirection: 'row', gap: 24, marginTop: 4, marginBottom: 12 },
  entry: { marginBottom: 16 },
  bottom: { paddingTop: 8, paddingBottom: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
