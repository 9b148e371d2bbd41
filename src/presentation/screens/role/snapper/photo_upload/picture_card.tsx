import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PictureItem } from '@/presentation/controllers/photo_upload/photo_delivery_run';
import { CommonText } from '@/presentation/components/common_text';
import { Glyph } from '@/presentation/components/glyphs';
import { TapButton } from '@/presentation/components/tap_button';
import { AppColors, cardShadow } from '@/presentation/theme';

interface PictureCardProps {
  item: PictureItem;
  index: number;
  onShow: (index: number) => void;
  onEdit: (index: number) => void;
}

/** One picture: the thumbnail, its name, and the pencil until it is uploaded, then a cloud. */
export const PictureCard = memo(
  observer(function PictureCard({ item, index, onShow, onEdit }: PictureCardProps) {
    return (
      <TapButton
        label={`Show ${item.name}`}
        testID={`photo-card-${index}`}
        onPress={() => onShow(index)}
        style={styles.card}
      >
        <Image
          accessibilityLabel=""
          source={{ uri: item.uri }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.gap} />
        <View style={styles.name}>
          <CommonText text={item.name} size={16} isBold maxLines={2} />
        </View>
        {item.isUploaded ? (
          <View accessibilityLabel="Uploaded" accessibilityRole="image">
            <Glyph
              testID={`photo-uploaded-${index}`}
              name="cloudDone"
              size={30}
              color={AppColors.uploaded}
            />
          </View>
        ) : (
          <TapButton
            label={`Edit ${item.name}`}
            testID={`photo-edit-${index}`}
            onPress={() => onEdit(index)}
            hitSlop={8}
            style={styles.pencil}
          >
            <Glyph name="edit" size={24} color={AppColors.black} />
          </TapButton>
        )}
      </TapButton>
    );
  }),
);

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    elevation: 5,
    borderRadius: 15,
    margin: 10,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  picture: { width: 70, height: 70, borderRadius: 10 },
  gap: { width: 20 },
  name: { flex: 3 },
  pencil: { flex: 1, padding: 5, alignItems: 'center' },
});
