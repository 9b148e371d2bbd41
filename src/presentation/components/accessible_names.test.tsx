import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { renderWithProviders } from '@test/render';
import { commonButton } from './common_button';
import { commonTextfieldWithTitle } from './common_textfield';
import { CurvedBottomBar } from './curved_bottom_bar';
import { StarRow } from './glyphs';
import { NetworkPicture } from './network_picture';
import { OtpCodeRow } from './otp_text_field';
import { PictureToUpload } from './picture_to_upload';
import { QrImage } from './qr_image';
import { StarRatingInput } from './star_rating_input';
import { TabPager } from './tab_pager';
import { BarButton } from './title_bar';
import { TextEditingController as TextController } from '@/presentation/controllers/auth/text_editing_controller';

// What screen readers (and role-based browser tests) know each part of the kit by: its role, its
// name, and where it has one, its state or value.

const codeBoxes = () => Array.from({ length: 6 }, () => new TextController());
const barTabs = ['Home', 'Snappers', 'Chat', 'Profile'].map((label) => ({
  label,
  icon: <Text>{label[0]}</Text>,
}));

interface Case {
  part: string;
  ui: () => ReactElement;
  role?: string;
  name: string;
  /** The state and value screen readers are given. */
  selected?: boolean;
  busy?: boolean;
  value?: { min?: number; max?: number; now?: number; text?: string };
}

const cases: Case[] = [
  { part: 'a button', ui: () => commonButton('Confirm'), role: 'button', name: 'Confirm' },
  {
    part: 'a busy button (still named while the ring shows)',
    ui: () => commonButton('Confirm', { isLoading: true }),
    role: 'button',
    name: 'Confirm',
    busy: true,
  },
  {
    part: 'a titled entry, named by its title',
    ui: () => commonTextfieldWithTitle('Email', new TextController(), { hintText: 'a@b.c' }),
    name: 'Email',
  },
  {
    part: 'a code box, named by its place',
    ui: () => <OtpCodeRow controllers={codeBoxes()} />,
    name: 'Code digit 4',
  },
  {
    part: 'a tab of the pager, selected',
    ui: () => (
      <TabPager
        testID="t"
        tabs={['Pending', 'Upcoming']}
        index={1}
        onIndexChange={() => undefined}
        renderPage={() => null}
      />
    ),
    role: 'tab',
    name: 'Upcoming',
    selected: true,
  },
  {
    part: 'a tab of the bottom bar, selected',
    ui: () => <CurvedBottomBar tabs={barTabs} index={2} onTap={() => undefined} />,
    role: 'tab',
    name: 'Chat',
    selected: true,
  },
  {
    part: 'a tab of the bottom bar, not selected',
    ui: () => <CurvedBottomBar tabs={barTabs} index={2} onTap={() => undefined} />,
    role: 'tab',
    name: 'Snappers',
    selected: false,
  },
  {
    part: 'the star rating input, adjustable with its value',
    ui: () => (
      <StarRatingInput
        testID="stars"
        accessibilityLabel="Rating"
        rating={4.5}
        valueText="4.5"
        onChange={() => undefined}
      />
    ),
    role: 'adjustable',
    name: 'Rating',
    value: { min: 1, max: 5, now: 4.5, text: '4.5' },
  },
  {
    part: 'the stars shown, read only',
    ui: () => <StarRow rating={3.5} size={15} color="#fa0" />,
    role: 'adjustable',
    name: 'Rated 3.5 out of 5',
    value: { min: 0, max: 5, now: 3.5 },
  },
  {
    part: 'a QR code, named for what it holds',
    ui: () => <QrImage value="b1" testID="qr" accessibilityLabel="QR code to start the shoot" />,
    role: 'image',
    name: 'QR code to start the shoot',
  },
  {
    part: 'a bar symbol (back, menu, bell)',
    ui: () => (
      <BarButton testID="bell" label="Notifications" glyph="bell" color="#000" onPress={() => 0} />
    ),
    role: 'button',
    name: 'Notifications',
  },
  {
    part: 'a picture to upload',
    ui: () => (
      <PictureToUpload uri="file:///doc.png" testID="doc" accessibilityLabel="Identity document" />
    ),
    name: 'Identity document',
  },
  {
    part: 'a service picture that says what it shows',
    ui: () => <NetworkPicture uri="/p.jpg" testID="pic" accessibilityLabel="Portfolio photo" />,
    name: 'Portfolio photo',
  },
];

describe('accessible names of the kit', () => {
  test.each(cases)('$part: $name', async ({ ui, role, name, selected, busy, value }) => {
    await renderWithProviders(<View>{ui()}</View>);
    const found = role ? screen.getByRole(role, { name }) : screen.getByLabelText(name);
    if (selected !== undefined) {
      if (selected) expect(found).toBeSelected();
      else expect(found).not.toBeSelected();
    }
    if (busy) expect(found).toBeBusy();
    if (value) expect(found).toHaveAccessibilityValue(value);
  });

  test('a service picture beside its own caption is decoration: an empty name, not none', async () => {
    await renderWithProviders(<NetworkPicture uri="/p.jpg" testID="pic" />);
    expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('');
  });
});
