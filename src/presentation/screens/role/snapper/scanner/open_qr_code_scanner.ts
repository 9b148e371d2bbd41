import { lazyScreen } from '@/core/platform/lazy_screen';
import { nav } from '@/core/services/navigation';
import type { ScanTarget } from '@/presentation/controllers/booking/booking_start_controller';
import { openImageEditorExample } from '@/presentation/screens/role/snapper/photo_upload/image_editor_example';
import type { QrCodeScannerProps } from './qr_code_scanner';
import { ScannerWaiting } from './scanner_parts';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

// The camera and the QR decoder load with the scanner, not with the app.
const QrCodeScannerScreen = lazyScreen<QrCodeScannerProps>(
  () => import('./qr_code_scanner').then((module) => ({ default: module.QrCodeScanner })),
  ScannerWaiting,
);

/** The scanner of the client's code for this booking, over everything. */
export function openQrCodeScanner(target: ScanTarget): void {
  nav.push({
    component: QrCodeScannerScreen,
    props: { ...target, openUpload: openImageEditorExample },
    name: 'QrCodeScanner',
    address: ScreenAddresses.bookingScan(target.bookingId),
    root: true,
  });
}
