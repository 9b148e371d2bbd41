import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CommonText } from '@/presentation/components/common_text';
import { AppColors } from '@/presentation/theme';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';

export const IMAGE_CARD_HEIGHT = 256;

let shades = 0;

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
  // Gradient ids are global on the web page, so each card names its own.
  const [shadeId] = useState(() => `image-card-shade-${++shades}`);
  return (
    <View style={styles.card} testID={testID}>
      <NetworkPicture
        uri={pictureAddress(image)}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-picture` : undefined}
      />
      {/* A soft shade under the owner keeps the white name readable on light pictures. */}
      <View style={styles.shade}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000" stopOpacity="0" />
              <Stop offset="1" stopColor="#000" stopOpacity="0.45" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${shadeId})`} />
        </Svg>
      </View>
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
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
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
    textShadowColor: AppColors.textShadow,
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
