import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeQrScanner } from '@/core/platform/qr_scanner/fake_qr_scanner';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import {
  BookingCodeStartRepository,
  BookingStartRepository,
} from '@/domain/repositories/booking/booking_start_repository';
import { MessageException } from '@/data/app_exceptions/app_exceptions';
import { notices } from '@/core/services/notices';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeEnvelope } from '@test/records';
import { renderWithProviders } from '@test/render';
import { openImageEditorExample } from '@/presentation/screens/role/snapper/photo_upload/image_editor_example';
import { openQrCodeScanner } from './open_qr_code_scanner';
import { QrCodeScanner } from './qr_code_scanner';

let state: AppState;
let start: jest.SpyInstance;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  start = jest
    .spyOn(BookingStartRepository.prototype, 'callApi')
    .mockResolvedValue(BookingStartModel.fromJson(fakeEnvelope({ attributes: {} })));
});
afterEach(() => jest.restoreAllMocks());

const target = { bookingId: 'b1', clientId: 'u1', noOfImagesToEdit: 2 };

async function renderScanner(scanner: FakeQrScanner) {
  await renderWithProviders(
    <QrCodeScanner {...target} scanner={scanner} openUpload={openImageEditorExample} />,
  );
  // The camera access is asked for as the screen opens.
  await act(async () => {});
}

test('with the camera allowed: the picture, the frame, the line and the caption', async () => {
  const scanner = new FakeQrScanner();
  await renderScanner(scanner);
  expect(scanner.requests).toBe(1);
  expect(screen.getByText('Scan QR Code')).toBeTruthy();
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
  expect(screen.getByTestId('scan-frame')).toHaveStyle({ width: 250, height: 250, borderWidth: 4 });
  expect(screen.getByTestId('scan-line')).toHaveStyle({ width: 200, height: 4 });
  expect(screen.getByText('Align the QR code within the frame to scan')).toBeTruthy();
});

test("a scan of the booking's code starts it and opens the upload screen", async () => {
  const scanner = new FakeQrScanner();
  await renderScanner(scanner);
  await act(async () => scanner.detect('b1'));
  expect(start.mock.calls).toEqual([[{ status: 'Started' }, 'b1']]);
  expect(state.navigator.last).toMatchObject({
    op: 'push',
    screen: { name: '/ImageEditorExample', props: target },
  });
});

test('scanning stops once the start is sent: the code still in view sends nothing more', async () => {
  const scanner = new FakeQrScanner();
  await renderScanner(scanner);
  await act(async () => scanner.detect('b1'));
  await act(async () => scanner.detect('b1'));
  await act(async () => scanner.detect('b1'));
  expect(start).toHaveBeenCalledTimes(1);
});

test('a refused camera says so, shows no picture and offers the way to allow it', async () => {
  const scanner = new FakeQrScanner().willAnswer('refused');
  await renderScanner(scanner);
  expect(screen.getByText('Camera access is off')).toBeTruthy();
  expect(screen.queryByTestId('scanner-camera')).toBeNull();
  expect(scanner.cameraShown).toBe(false);
  // Allowed in the settings, the camera comes on.
  scanner.willAnswer('granted');
  await fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
  expect(scanner.settingsOpened).toBe(1);
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
  expect(screen.queryByText('Camera access is off')).toBeNull();
});

test('the scanner is loaded when it is first opened', async () => {
  openQrCodeScanner(target);
  const last = state.navigator.last;
  if (last?.op !== 'push') throw new Error('nothing was pushed');
  expect(last.screen).toMatchObject({ name: 'QrCodeScanner', props: target, root: true });
  const Lazy = last.screen.component;
  await renderWithProviders(<Lazy {...target} scanner={new FakeQrScanner()} />);
  expect(await screen.findByTestId('scan-frame')).toBeTruthy();
});

describe('"Type the code instead"', () => {
  let typed: jest.SpyInstance;
  beforeEach(() => {
    typed = jest.spyOn(BookingCodeStartRepository.prototype, 'callApi');
  });

  async function typeCode(text: string, access: 'granted' | 'refused' = 'granted') {
    await renderScanner(new FakeQrScanner().willAnswer(access));
    await fireEvent.press(screen.getByRole('button', { name: 'Type the code instead' }));
    const dialog = screen.getByTestId('typed-code-dialog');
    await fireEvent.changeText(within(dialog).getByLabelText('Start code'), text);
    await act(async () => {
      await fireEvent.press(within(dialog).getByRole('button', { name: 'Start' }));
    });
  }

  test('is there when the camera is refused too; a right code goes on as a scan', async () => {
    typed.mockResolvedValue(BookingStartModel.fromJson(fakeEnvelope({ attributes: {} })));
    await typeCode('ace 347', 'refused');
    expect(typed.mock.calls).toEqual([[{ status: 'Started', startCode: 'ACE347' }, 'b1']]);
    expect(start).not.toHaveBeenCalled();
    expect(state.navigator.last).toMatchObject({
      op: 'push',
      screen: { name: '/ImageEditorExample', props: target },
    });
    expect(screen.queryByTestId('typed-code-dialog')).toBeNull();
  });

  test.each<[string, string, () => unknown, string[]]>([
    ['malformed', 'ACE 34', () => undefined, ['Opps', expect.stringMatching(/^The start code/)]],
    [
      'wrong',
      'ACE 349',
      () => Promise.reject(new MessageException('This code belongs to another booking', 403)),
      ['Opps', 'This QR code belongs to another booking'],
    ],
  ])('a %s code is refused; the dialog keeps what was typed', async (_, text, answer, notice) => {
    typed.mockImplementation(answer);
    await typeCode(text);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([notice]);
    const dialog = screen.getByTestId('typed-code-dialog');
    expect(within(dialog).getByLabelText('Start code').props.value).toBe(text);
    expect(state.navigator.last?.op).not.toBe('push');
  });
});
