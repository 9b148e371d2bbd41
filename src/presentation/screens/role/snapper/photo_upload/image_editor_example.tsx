import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';

/** What the upload screen is opened with. */
export interface ImageEditorExampleProps {
  /** The booking's `_id`. */
  bookingId: string;
  /** The client's `_id`. */
  clientId: string;
  /** How many pictures may be retouched. */
  noOfImagesToEdit: number;
}

/** The screen's name on the stack: a second opening while it is on top opens nothing. */
export const IMAGE_EDITOR_ROUTE = '/ImageEditorExample';

/** The upload screen; for now it names the booking it delivers to. */
export function ImageEditorExample({ bookingId }: ImageEditorExampleProps) {
  return (
    <View style={styles.page} testID="image-editor-example">
      <TitleBar title="Upload Image" isBold={false} />
      <View style={styles.body}>
        <CommonText testID="image-editor-booking" text={bookingId} size={16} />
      </View>
    </View>
  );
}

export function openImageEditorExample(props: ImageEditorExampleProps): void {
  nav.push({ component: ImageEditorExample, props, name: IMAGE_EDITOR_ROUTE, root: true });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
