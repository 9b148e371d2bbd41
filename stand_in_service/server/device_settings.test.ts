/*
 * Pins the full set of build settings made for a phone from one address and the default ports, and
 * the refusal of malformed addresses.
 */
import { deviceSettings } from './device_settings';

test('every host of the app is at the address, and photos go by path over http', () => {
  expect(deviceSettings('192.168.1.20')).toEqual({
    PELLORA_API_HOST: 'http://192.168.1.20:4000',
    PELLORA_SOCKET_HOST: 'http://192.168.1.20:4000',
    PELLORA_GATEWAY_HOST: 'http://192.168.1.20:4040',
    PELLORA_STRIPE_API_HOST: 'http://192.168.1.20:4010',
    PELLORA_PAYPAL_API_HOST: 'http://192.168.1.20:4020',
    PELLORA_S3_ENDPOINT: 'http://192.168.1.20:4030',
    PELLORA_S3_ADDRESS_DOMAIN: '192.168.1.20:4030',
    PELLORA_S3_ADDRESS_SCHEME: 'http',
    PELLORA_S3_ADDRESS_STYLE: 'path',
  });
});

// Slashes, colons and blanks match neither accepted pattern, and both need at least one character.
test.each(['', 'http://x', '1.2.3.4/evil', 'a b'])('%p is refused as an address', (address) => {
  expect(() => deviceSettings(address)).toThrow(/Not a host name/);
});
