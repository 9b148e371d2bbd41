import { signedInReply } from '@test/accounts';
import { profileDataText, readProfileData, SignInData, SignInModel } from './sign_in_model';
import { VerifyOtpData } from './verify_otp_model';

test('the cached account leaves out the token and the password, and reads back', () => {
  const reply = SignInModel.fromJson(signedInReply({}, { aboutMe: 'Hi' }, 'secret-token'));
  const text = profileDataText(SignInData, reply.data!);
  expect(text).not.toMatch(/secret-token|accessToken|password/);
  const cached = readProfileData(text);
  expect(cached?.attributes).toMatchObject({ _id: 'acc-1', aboutMe: 'Hi', role: 'user' });
  expect(cached?.accessToken).toBeUndefined();
});

test('a verification reply is cached in its own, shorter form', () => {
  const data = VerifyOtpData.fromJson(signedInReply().data);
  const cached = JSON.parse(profileDataText(VerifyOtpData, data));
  expect(cached.attributes).not.toHaveProperty('location');
  expect(cached.attributes).not.toHaveProperty('address');
  expect(readProfileData(JSON.stringify(cached))?.attributes?._id).toBe('acc-1');
});

test.each(['', 'not json', '{"attributes":{"_id":5}}'])('%p reads as no account', (text) => {
  expect(readProfileData(text)).toBeUndefined();
});
