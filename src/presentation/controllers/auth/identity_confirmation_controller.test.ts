import { freshAppState, type AppState } from '@test/app_state';
import { signUpThroughService, withFixture, withStandIn } from '@test/accounts';
import { parts } from '@test/multipart';
import { notices } from '@/core/services/notices';
import { FakeImagePicker, fakePicture } from '@/core/platform/image_picker/fake_image_picker';
import type { PickedImage } from '@/core/platform/image_picker/image_picker.types';
import { IdentityConfirmationController } from './identity_confirmation_controller';

let state: AppState;
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const png = (path: string): PickedImage => ({
  uri: `file:///${path}`,
  path,
  file: new Blob([Buffer.from(PNG_1X1, 'base64')]),
});

async function ready(
  { rate = '50', about = 'Weddings and portraits' } = {},
  identity: PickedImage | null = fakePicture('IMG_0042.HEIF'),
  profile: PickedImage | null = null,
) {
  const picker = new FakeImagePicker().willPick(identity, profile);
  const c = new IdentityConfirmationController(picker);
  await c.pickImage();
  await c.pickImageProfile();
  c.hourlyRateController.text = rate;
  c.aboutMeController.text = about;
  return c;
}

describe('against the HTTP fixture', () => {
  const t = withFixture(
    { token: 'snapper-token' },
    { status: 200, body: { statusCode: '200', message: 'Updated', data: {} } },
  );

  test.each([
    ['no document', {}, null, 'Please give your identity documnet'],
    ['no rate', { rate: '' }, fakePicture('a.png'), 'Please enter your hourly rate'],
    ['no description', { about: '' }, fakePicture('a.png'), 'Please enter about you'],
    ['nothing at all', { rate: '', about: '' }, null, 'Please give your identity documnet'],
  ])('%s: "Opps" %p and nothing sent', async (_, entries, identity, message) => {
    const c = await ready(entries, identity);
    await c.callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([['Opps', message]]);
    expect(t.fixture.seen).toHaveLength(0);
  });

  test('an upper-case HEIF document goes as image/heic, named in lower case; no profile part', async () => {
    const c = await ready({ rate: '5000$' });
    await c.callApi();
    expect([t.fixture.last.method, t.fixture.last.path]).toEqual(['PUT', '/api/v1/users']);
    const sent = parts(t.fixture.last);
    expect(sent.map((p) => p.name)).toEqual(['data', 'identityImage']);
    expect(JSON.parse(sent[0].content)).toEqual({
      hourlyRate: '5000$',
      aboutMe: 'Weddings and portraits',
    });
    expect(sent[1]).toMatchObject({ fileName: 'identityImage.heif', type: 'image/heic' });
    expect(sent[1].content).toBe('picture-bytes');
  });

  test('a chosen profile picture adds its own part', async () => {
    const c = await ready({}, fakePicture('doc.jpg'), fakePicture('me.PNG'));
    await c.callApi();
    expect(parts(t.fixture.last).map((p) => [p.name, p.fileName, p.type])).toEqual([
      ['data', undefined, undefined],
      ['identityImage', 'identityImage.jpg', 'image/jpeg'],
      ['profileImage', 'profileImage.png', 'image/png'],
    ]);
  });

  test('a second document replaces the first; a cancelled choice keeps it', async () => {
    const picker = new FakeImagePicker().willPick(fakePicture('one.png'), fakePicture('two.png'));
    const c = new IdentityConfirmationController(picker);
    await c.pickImage();
    await c.pickImage();
    await c.pickImage();
    expect(c.identityImage?.path).toBe('two.png');
    expect(c.profileImage).toBeNull();
  });

  test('"200" replaces the route with the snapper shell, without a notice', async () => {
    const c = await ready();
    await c.callApi();
    expect(t.state.navigator.calls).toEqual([
      { op: 'offAllNamed', route: '/snapperroot', params: undefined },
    ]);
    expect(notices.history).toEqual([]);
    expect(t.state.prefs.getString('profile_data')).toBe('');
    expect(c.isLoading).toBe(false);
  });

  test('another statusCode shows the problem and stays', async () => {
    t.fixture.reply({ status: 200, body: { statusCode: '400', message: 'Rate too high' } });
    await (await ready()).callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      ['Some Problem Occurred', 'Rate too high'],
    ]);
    expect(t.state.navigator.calls).toEqual([]);
  });

  test('a failed request is only logged; choices stay', async () => {
    t.fixture.reply({ status: 413, body: { message: 'Too large' } });
    const c = await ready();
    await c.callApi();
    expect(notices.history).toEqual([]);
    expect(t.state.logLines).toContain('Error: Exception: Too large');
    expect([c.isLoading, c.identityImage?.path, c.hourlyRateController.text]).toEqual([
      false,
      'IMG_0042.HEIF',
      '50',
    ]);
  });

  test('a picker failure is shown and changes nothing', async () => {
    const picker = { pickImage: () => Promise.reject(new Error('denied')) };
    const c = new IdentityConfirmationController(picker);
    await c.pickImage();
    expect(c.identityImage).toBeNull();
    expect(notices.last?.title).toBe('Opps');
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();

  test('a verified snapper uploads a document and lands on the shell', async () => {
    const email = 'identity.snapper@example.com';
    const { signUpToken, code } = await signUpThroughService(s.standIn, email, 'snapper');
    const verified = await fetch(`${s.standIn.url}/api/v1/users/verify-email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', SignUpToken: `signUpToken ${signUpToken}` },
      body: JSON.stringify({ otp: code }),
    }).then((r) => r.json() as Promise<{ data: { accessToken: string } }>);
    state = await freshAppState({ token: verified.data.accessToken });
    const c = await ready({ rate: '75' }, png('passport.png'), png('me.png'));
    await c.callApi();
    expect(notices.history).toEqual([]);
    expect(state.navigator.last).toMatchObject({ op: 'offAllNamed', route: '/snapperroot' });
  });
});
