import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { deliveryQueue } from '@/core/platform/delivery_queue/delivery_queue';
import { imageEditor } from '@/presentation/platform/image_editor/image_editor';
import { imagePicker } from '@/core/platform/image_picker/image_picker';
import { readPickedBytes } from '@/core/platform/image_picker/picked_bytes';
import { makeObjectStorage } from '@/core/platform/object_storage/object_storage';
import { tempFiles } from '@/core/platform/temp_files/temp_files';
import { nav } from '@/core/services/navigation';
import { SnapperBookingUpdate } from '@/data/models/booking/booking_update_model';
import { keptStarts } from '@/presentation/controllers/booking/kept_starts';
import { BookingStopController } from '@/presentation/controllers/photo_upload/booking_stop_controller';
import {
  PhotoDeliveryRun,
  type UploadDevices,
} from '@/presentation/controllers/photo_upload/photo_delivery_run';
import { UplodePhotoController } from '@/presentation/controllers/photo_upload/uplode_photo_controller';
import { CommonText } from '@/presentation/components/common_text';
import { TapButton } from '@/presentation/components/tap_button';
import { Glyph, type GlyphName } from '@/presentation/components/glyphs';
import { ShootCard } from '@/presentation/screens/booking/shoot_card';
import { TitleBar } from '@/presentation/components/title_bar';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { showFreshBookings } from '@/presentation/screens/role/snapper/bookings/fresh_tabs';
import { AppColors, Space } from '@/presentation/theme';
import { PictureCard } from './picture_card';
import { DiscardDialog, PictureDialog } from './upload_dialogs';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

/** What the upload screen is opened with. */
export interface ImageEditorExampleProps {
  /** The booking's `_id`. */
  bookingId: string;
  /** The client's `_id`. */
  clientId: string;
  /** How many pictures may be retouched. */
  noOfImagesToEdit: number;
  /** The booked minutes, for the shoot bar until the booking loads. */
  duration?: number;
}

/** The screen's name on the stack: a second opening while it is on top opens nothing. */
export const IMAGE_EDITOR_ROUTE = '/ImageEditorExample';

const deviceDevices: UploadDevices = {
  picker: imagePicker,
  readBytes: readPickedBytes,
  editor: imageEditor,
  makeStorage: makeObjectStorage,
  tempFiles,
  queue: deliveryQueue,
};

type IconName = GlyphName;

function RaisedButton(props: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <TapButton
      label={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [styles.raised, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Glyph name={props.icon} size={30} color={AppColors.white} />
      <View style={styles.iconGap} />
      <CommonText text={props.label} size={16} isBold color={AppColors.white} />
    </TapButton>
  );
}

const EditLimit = observer(function EditLimit({ state }: { state: PhotoDeliveryRun }) {
  return (
    <CommonText
      testID="photo-edit-limit"
      text={`Photo Edit Limit : ${state.remainingEdits}`}
      size={16}
      color={AppColors.brandRed}
    />
  );
});

const UploadOverlay = observer(function UploadOverlay({ state }: { state: PhotoDeliveryRun }) {
  if (!state.isUploading) return null;
  const { done, count } = state.progress;
  return (
    <View style={styles.overlay} testID="upload-overlay" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={AppColors.white} />
      {count > 0 ? (
        <CommonText
          testID="upload-progress"
          text={`Uploading ${Math.min(done + 1, count)} of ${count}`}
          size={16}
          color={AppColors.white}
          style={styles.progress}
        />
      ) : null}
    </View>
  );
});

/** While the start waits for the service, and how it ended if the service refused it. */
const StartBanner = observer(function StartBanner({ bookingId }: { bookingId: string }) {
  const line = keptStarts.bannerLine(bookingId);
  if (line === undefined) return null;
  return (
    <View style={styles.banner} testID="start-banner" role="status">
      <CommonText text={line} size={14} />
    </View>
  );
});

/** The compact shoot bar, counting from the scan while the start is not confirmed. */
const ShootBar = observer(function ShootBar({
  bookingId,
  duration,
}: {
  bookingId: string;
  duration?: number;
}) {
  return (
    <ShootCard
      booking={{ _id: bookingId, duration }}
      codec={SnapperBookingUpdate}
      compact
      loadFirst
      scanStart={keptStarts.pending(bookingId)?.scannedAt}
    />
  );
});

/** The upload screen: capture, retouch within the booking's limit, upload all and complete. */
export const ImageEditorExample = observer(function ImageEditorExample(
  props: ImageEditorExampleProps,
) {
  const photo = usePageController(
    UplodePhotoController,
    () =>
      new UplodePhotoController(
        undefined,
        () => new BookingStopController(undefined, showFreshBookings),
      ),
  );
  const [state] = useState(() => new PhotoDeliveryRun(props, photo, deviceDevices));
  useEffect(() => {
    void state.restore();
    return () => state.onClose();
  }, [state]);
  const [shown, setShown] = useState<string | null>(null);
  const [asking, setAsking] = useState<(() => void) | null>(null);
  const navigation = useNavigation();
  const pending = state.notUploadedCount;

  // Every way back (the arrow, the system back, the browser's back) asks while photos wait.
  usePreventRemove(pending > 0, ({ data }) =>
    setAsking(() => () => navigation.dispatch(data.action)),
  );

  const onShow = useCallback((index: number) => setShown(state.items[index]?.uri ?? null), [state]);
  const onEdit = useCallback((index: number) => void state.editImage(index), [state]);

  return (
    <View style={styles.page} testID="image-editor-example">
      <TitleBar title="Upload Image" isBold={false} backTestID="photo-upload-back" />
      <StartBanner bookingId={props.bookingId} />
      {state.missingKeys.length > 0 ? (
        <View style={styles.missing} testID="photo-missing-keys">
          <CommonText
            text={`Uploads cannot work: the .env asset lacks ${state.missingKeys.join(', ')}.`}
            size={14}
          />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top} />
        <EditLimit state={state} />
        <RaisedButton
          icon="camera"
          label="Capture and Edit Photo"
          testID="photo-capture"
          onPress={() => void state.loadImage2()}
        />
        {state.items.length > 0 ? (
          <>
            <View style={styles.list}>
              {state.items.map((item, index) => (
                <PictureCard
                  key={index}
                  item={item}
                  index={index}
                  onShow={onShow}
                  onEdit={onEdit}
                />
              ))}
            </View>
            <RaisedButton
              icon="cloudUpload"
              label="Upload All Images"
              testID="photo-upload-all"
              onPress={() => void state.uploadAllImages()}
            />
            <View style={styles.top} />
          </>
        ) : null}
      </ScrollView>
      <ShootBar bookingId={props.bookingId} duration={props.duration} />
      <PictureDialog uri={shown} onClose={() => setShown(null)} />
      <DiscardDialog
        count={pending}
        visible={asking !== null}
        onKeep={() => setAsking(null)}
        onDiscard={() => {
          const leave = asking;
          setAsking(null);
          void state.discard();
          leave?.();
        }}
      />
      <UploadOverlay state={state} />
    </View>
  );
});

export function openImageEditorExample(props: ImageEditorExampleProps): void {
  nav.push({
    component: ImageEditorExample,
    props,
    name: IMAGE_EDITOR_ROUTE,
    root: true,
    address: ScreenAddresses.bookingUpload(props.bookingId),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { alignItems: 'center' },
  top: { height: 20 },
  list: { alignSelf: 'stretch' },
  raised: {
    margin: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.brandRed,
    borderRadius: 20,
    paddingHorizontal: 30,
    paddingVertical: 15,
    elevation: 2,
  },
  iconGap: { width: 10 },
  missing: { backgroundColor: AppColors.warningFill, padding: Space.m },
  banner: { backgroundColor: AppColors.warningFill, padding: Space.m },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.uploadOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { marginTop: Space.l },
});
