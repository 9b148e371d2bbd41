import { freshAppState } from '@test/app_state';
import { lastNotice, withFixture, withStandIn } from '@test/accounts';
import { parts } from '@test/multipart';
import { fakeAccount, fakeEnvelope } from '@test/records';
import { demoClient } from '../../../../stand_in_service/store/demo_accounts';
import { notices } from '@/core/services/notices';
import { FakeImagePicker, fakePicture } from '@/core/platform/image_picker/fake_image_picker';
import type { PickedImage } from '@/core/platform/image_picker/image_picker.types';
import { readProfileData } from '@/data/models/auth/sign_in_model';
import { EditProfileController } from './edit_profile_controller';

const stored = {
  token: 'client-token',
  role: 'user',
  profile_data: JSON.stringify({
    type: 'user',
    attributes: { _id: 'u1', fullName: 'Rina Sol', email: 'rina@example.com', role: 'user' },
  }),
};

async function editing(...pictures: (PickedImage | null)[]) {
  const c = new EditProfileController(new FakeImagePicker().willPick(...pictures));
  c.fillFrom(c.storedAccount());
  c.startEditing();
  for (let i = 0; i < pictures.length; i++) await c.pickImage();
  return c;
}

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const updated = (attributes: Record<string, unknown>) =>
  fakeEnvelope(
    { type: 'user', attributes: fakeAccount(attributes) },
    { message: 'Profile updated' },
  );

describe('against the HTTP fixture', () => {
  const t = withFixture(stored, { status: 200, body: updated({ fullName: 'Rina Sol' }) });

  test('the inputs come from the stored account at every start, replacing what they held', async () => {
    const c = new EditProfileController();
    c.fullNameController.text = 'typed before';
    c.fillFrom(c.storedAccount());
    expect([c.fullNameController.text, c.emailController.text, c.phoneController.text]).toEqual([
      'Rina Sol',
      'rina@example.com',
      '',
    ]);
    c.fillFrom(undefined);
    expect(c.fullNameController.text).toBe('');
  });

  test('without a pick the form has the data field alone, as typed, in its order', async () => {
    const c = await editing();
    c.fullNameController.text = ' Rina  Sol ';
    c.phoneController.text = '555 0100';
    c.addressController.text = '1 Road';
    await c.callApi();
    expect([t.fixture.last.method, t.fixture.last.path]).toEqual(['PUT', '/api/v1/users']);
    const sent = parts(t.fixture.last);
    expect(sent.map((p) => p.name)).toEqual(['data']);
    expect(sent[0].content).toBe(
      '{"fullName":" Rina  Sol ","address":"1 Road","phoneNumber":"555 0100"}',
    );
    expect(t.state.logLines).toEqual(
      expect.arrayContaining([
        'Form Data Fields: [{"data":"{\\"fullName\\":\\" Rina  Sol \\",\\"address\\":\\"1 Road\\",\\"phoneNumber\\":\\"555 0100\\"}"}]',
        'Form Data Files: []',
        'Image Path: null',
        'Image MIME Type: null',
      ]),
    );
  });

  test('a HEIF picture named in capitals goes as profileImage.heif of type image/heic', async () => {
    const c = await editing(fakePicture('IMG_7.HEIF', 'heif-bytes'));
    await c.callApi();
    const sent = parts(t.fixture.last);
    expect(sent.map((p) => [p.name, p.fileName, p.type, p.content])).toEqual([
      ['data', undefined, undefined, expect.any(String)],
      ['profileImage', 'profileImage.heif', 'image/heic', 'heif-bytes'],
    ]);
    expect(t.state.logLines).toEqual(
      expect.arrayContaining([
        'Form Data Files: [{"profileImage":"profileImage.heif"}]',
        'Image Path: IMG_7.HEIF',
        'Image MIME Type: image/heic',
      ]),
    );
  });

  test.each([
    ['a .gif', [fakePicture('party.gif')], null, true],
    ['a name without a known type', [fakePicture('/data/file')], null, true],
    ['a .gif after a good pick', [fakePicture('me.png'), fakePicture('party.gif')], 'me.png', true],
    ['a cancelled choice', [fakePicture('me.jpg'), null], 'me.jpg', false],
  ])('%s keeps the pick as it was', async (_name, pictures, kept, invalid) => {
    const c = await editing(...pictures);
    expect(c.pickedImage?.path ?? null).toBe(kept);
    expect(lastNotice()).toEqual(
      invalid
        ? ['Invalid File', 'Please select a valid image file (jpg, jpeg, png, heic, heif).']
        : null,
    );
  });

  test("a refused update shows the service's message and stays in editing", async () => {
    t.fixture.reply({
      status: 200,
      body: fakeEnvelope(undefined, { statusCode: '400', message: 'Name too long' }),
    });
    const c = await editing();
    await c.callApi();
    expect(lastNotice()).toEqual(['Some Problem Occurred', 'Name too long']);
    expect([c.isEditing, c.isLoading]).toEqual([true, false]);
    expect(t.state.prefs.getString('profile_data')).toBe(stored.profile_data);
  });

  test.each([
    [
      'a failed request',
      { status: 413, body: { message: 'Too large' } },
      'Error: Exception: Too large',
    ],
    [
      'a "200" without the account',
      { status: 200, body: fakeEnvelope(undefined) },
      expect.stringContaining('data: missing'),
    ],
  ])('%s is only logged; editing goes on', async (_name, reply, line) => {
    t.fixture.reply(reply);
    const c = await editing(fakePicture('me.png'));
    await c.callApi();
    expect(notices.history).toEqual([]);
    expect(t.state.logLines).toContainEqual(line);
    expect([c.isEditing, c.isLoading, c.pickedImage?.path]).toEqual([true, false, 'me.png']);
    expect(t.state.prefs.getString('profile_data')).toBe(stored.profile_data);
  });

  test('"Updated" stores the reply\'s account without password or token, then editing ends', async () => {
    const account = fakeAccount({ fullName: 'Rina Sun', password: 'hash' });
    t.fixture.reply({
      status: 200,
      body: fakeEnvelope(
        { type: 'user', attributes: account, accessToken: 'tok' },
        { message: 'Profile updated' },
      ),
    });
    const c = await editing(fakePicture('me.png'));
    await c.callApi();
    expect(lastNotice()).toEqual(['Updated', 'Profile updated']);
    const text = t.state.prefs.getString('profile_data');
    expect(text).not.toMatch(/"password":"hash"|accessToken/);
    expect(readProfileData(text)?.attributes?.fullName).toBe('Rina Sun');
    expect(t.state.store.data.get('profile_data')).toBe(text);
    expect([c.isEditing, c.pickedImage?.path]).toEqual([false, 'me.png']);
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();

  test('the update reaches the service and its reply becomes the stored account', async () => {
    const { token } = await s.standIn.signIn(demoClient.email, demoClient.password);
    const state = await freshAppState({ ...stored, token });
    const picture = { uri: 'file:///me.png', path: 'me.png', file: new Blob([PNG_1X1]) };
    const c = await editing(picture);
    c.fullNameController.text = 'Dana Renamed';
    await c.callApi();
    expect(lastNotice()).toEqual(['Updated', 'Profile updated successfully']);
    const account = readProfileData(state.prefs.getString('profile_data'))?.attributes;
    expect(account).toMatchObject({
      _id: demoClient.id,
      fullName: 'Dana Renamed',
      email: demoClient.email,
    });
    expect(account?.password ?? null).toBeNull();
    expect(account?.image).toMatch(/^\/uploads\/.+\.png$/);
  });
});
