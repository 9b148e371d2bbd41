import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/presentation/theme';

/**
 * A picture about to be uploaded: until one is chosen, a pale blue box with a dotted border and
 * the upload cloud (`${testID}-empty`); then the picture itself, as wide as the form.
 */
export function PictureToUpload({
  uri,
  accessibilityLabel,
  testID,
}: {
  uri: string | undefined;
  /** What the picture is for ("Identity document"). */
  accessibilityLabel: string;
  testID: string;
}) {
  if (uri === undefined) {
    return (
      <View style={styles.dropBox} testID={`${testID}-empty`}>
        <MaterialIcons name="cloud-upload" size={30} color={AppColors.brandRed} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  dropBox: {
    height: 180,
    alignSelf: 'stretch',
    backgroundColor: AppColors.dropZone,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: AppColors.grey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: 200, alignSelf: 'stretch', borderRadius: 8 },
});
