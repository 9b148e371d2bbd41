import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

import { apiUrl } from '@/core/services/settings';

/** Shown while a picture loads, when it fails, and for entries without one. */
export const NO_PHOTO = require('../../../assets/images/noPhoto.avif');

/** The service sends picture paths; the address is the API host followed directly by the path. */
export function pictureAddress(path: string | undefined): string | undefined {
  return path === undefined ? undefined : apiUrl(path);
}

/** A picture from the service, cropped to cover; a missing or broken one shows the placeholder. */
export function NetworkPicture({
  uri,
  style,
  placeholder = NO_PHOTO,
  accessibilityLabel = '',
  testID,
}: {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  /** An asset; the no-photo picture unless given. */
  placeholder?: number;
  /** What the picture shows; empty (decoration) where a name or text beside it says it. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const usable = uri !== undefined && uri !== '' && uri !== failedUri;
  return (
    <Image
      testID={testID}
      source={usable ? { uri } : placeholder}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={120}
      onError={() => setFailedUri(uri)}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
