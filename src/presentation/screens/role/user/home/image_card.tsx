import { StyleSheet, View } from 'react-native';

import { CommonText } from '../../../../components/common_text';
import { AppColors } from '../../../../theme';
import { NetworkPicture, pictureAddress } from '../snapper_list/network_picture';

export const IMAGE_CARD_HEIGHT = 256;

/** One feed entry: the picture filling the card, its owner's avatar and name over the corner. */
export function ImageCard({
  name,
  avatar,
  image,
  testID,
}: {
  name: string;
  /** Full address of the owner's picture. */
  avatar: string | undefined;
  /** Path of the entry's picture on the API host; absent shows the no-photo picture. */
  image: string | undefined;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <NetworkPicture
        uri={pictureAddress(image)}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-picture` : undefined}
      />
      <View style={styles.owner}>
        <NetworkPicture uri={avatar} style={styles.avatar} />
        <CommonText text={name} size={16} isBold color={AppColors.white} style={styles.name} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: IMAGE_CARD_HEIGHT,
    alignSelf: 'stretch',
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGrey,
  },
  owner: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: {
    flexShrink: 1,
    marginLeft: 10,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
