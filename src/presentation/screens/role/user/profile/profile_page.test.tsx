import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { fakeAccount } from '@test/records';
import { Get } from '@/core/services/container';
import { overrideSettings } from '@/core/services/settings';
import { FakeImagePicker, fakePicture } from '@/core/platform/image_picker/fake_image_picker';
import { EditProfileController } from '@/presentation/controllers/profile/edit_profile_controller';
import { InformationPage } from '@/presentation/screens/role/snapper/information/information_page';
import { AppColors } from '@/presentation/theme';
import { ProfilePage } from './profile_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Every asset reads as the same number under jest; give the dummy picture a name to look for.
jest.mock('../../../../../../assets/images/profile_dummy_image.jpg', () => ({
  testUri: 'assets/images/profile_dummy_image.jpg',
}));

let state: AppState;
let picker: FakeImagePicker;

async function stored(attributes: Record<string, unknown>) {
  state = await freshAppState({
    token: 't',
    role: String(attributes.role ?? 'user'),
    profile_data: JSON.stringify({ type: 'user', attributes: fakeAccount(attributes) }),
  });
  overrideSettings({ apiHost: 'http://api.test' });
  picker = new FakeImagePicker();
  Get.lazyPut(EditProfileController, () => new EditProfileController(picker));
}

const picture = () => JSON.stringify(screen.getByTestId('profile-picture').props.source);
const controller = () => Get.find(EditProfileController);

test('a client sees the stored account, the entries locked, and no availability editor', async () => {
  await stored({ fullName: 'Rina Sol', phoneNumber: '5550100', address: '1 Road' });
  await renderWithProviders(<ProfilePage />);
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Rina Sol');
  expect(screen.getByTestId('profile-email-text')).toHaveTextContent('rina@example.com');
  expect(screen.getByTestId('profile-phone')).toHaveDisplayValue('5550100');
  expect(screen.getByTestId('profile-phone-prefix')).toHaveTextContent('+1');
  for (const entry of ['profile-full-name', 'profile-email', 'profile-phone', 'profile-address']) {
    expect(screen.getByTestId(entry)).not.toBeEnabled();
  }
  expect(picture()).toContain('http://api.test/uploads/users/rina.png');
  expect(screen.queryByTestId('profile-pick-picture')).toBeNull();
  expect(screen.queryByTestId('profile-edit-availability')).toBeNull();
});

test('a locked value reads as a value: the text colour, and no sample text beside it', async () => {
  await stored({ email: 'new.person@example.com', address: undefined });
  await renderWithProviders(<ProfilePage />);
  const email = screen.getByTestId('profile-email');
  expect(email).toHaveDisplayValue('new.person@example.com');
  expect(StyleSheet.flatten(email.props.style).color).toBe(AppColors.black);
  expect(email.props.placeholder).toBe('');
  // An empty locked entry shows no sample that could pass for a value.
  expect(screen.getByTestId('profile-address').props.placeholder).toBe('');
  await fireEvent.press(screen.getByTestId('profile-edit'));
  expect(screen.getByTestId('profile-address').props.placeholder).toBe('12 Baker Street');
});

test.each([
  ['no stored picture', { image: '' }, false],
  ['a picture that fails to load', {}, true],
])('%s shows the dummy picture', async (_name, attributes, fail) => {
  await stored(attributes);
  await renderWithProviders(<ProfilePage />);
  if (fail) {
    await fireEvent(screen.getByTestId('profile-picture'), 'error', { nativeEvent: {} });
  }
  expect(picture()).toContain('assets/images/profile_dummy_image.jpg');
});

test('editing: the heading follows the name, the e-mail hides, a picked file shows', async () => {
  await stored({});
  await renderWithProviders(<ProfilePage />);
  await fireEvent.press(screen.getByTestId('profile-edit'));
  expect(screen.queryByTestId('profile-email')).toBeNull();
  expect(screen.queryByTestId('profile-edit')).toBeNull();
  expect(screen.getByTestId('profile-save')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('profile-full-name'), 'Rina Sun');
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Rina Sun');
  picker.willPick(fakePicture('me.png'));
  await fireEvent.press(screen.getByTestId('profile-pick-picture'));
  expect(picture()).toContain('file:///pictures/me.png');
});

test('editing lasts across visits, and every visit refills the entries from the stored account', async () => {
  await stored({ fullName: 'Rina Sol' });
  const first = await renderWithProviders(<ProfilePage />);
  await fireEvent.press(screen.getByTestId('profile-edit'));
  await fireEvent.changeText(screen.getByTestId('profile-full-name'), 'Not saved');
  await first.unmount();
  await renderWithProviders(<ProfilePage />);
  expect(screen.getByTestId('profile-save')).toBeTruthy();
  expect(screen.getByTestId('profile-full-name')).toHaveDisplayValue('Rina Sol');
  expect(controller().isEditing).toBe(true);
});

test('a snapper edits the availability on the set-up screen in editing mode', async () => {
  await stored({ role: 'snapper' });
  await renderWithProviders(<ProfilePage />);
  await act(async () => fireEvent.press(screen.getByTestId('profile-edit-availability')));
  const opened = state.navigator.last;
  expect(opened).toMatchObject({
    op: 'push',
    screen: { component: InformationPage, props: { isEdit: true } },
  });
});
