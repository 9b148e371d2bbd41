import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { CommonText } from './common_text';
import type { IconName } from './drawer_parts';
import { NetworkPicture, pictureAddress } from './network_picture';
import { AppColors, cardShadow } from '@/presentation/theme';

export interface PartyLine {
  icon: IconName;
  text: string;
  testID: string;
}

interface Party {
  fullName?: string;
  image?: string;
  email?: string;
  countryCode?: string;
  phoneNumber?: string;
}

/** A booking detail's card of the other party: the e-mail, and the phone joined to its code. */
export function ContactBlock({ party, testID }: { party: Party | undefined; testID: string }) {
  return (
    <PartyBlock
      testID={testID}
      name={party?.fullName ?? ''}
      image={party?.image}
      lines={[
        { icon: 'email', text: party?.email ?? '', testID: 'detail-email' },
        {
          icon: 'phone',
          text: (party?.countryCode ?? '') + (party?.phoneNumber ?? ''),
          testID: 'detail-phone',
        },
      ]}
    />
  );
}

/** The grey card of the other party of a booking: picture, name and a few lines with their icons. */
export function PartyBlock({
  name,
  image,
  lines,
  testID,
}: {
  name: string;
  image: string | undefined;
  lines: readonly PartyLine[];
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.pictureBox}>
        <NetworkPicture uri={pictureAddress(image)} style={styles.picture} />
      </View>
      <View style={styles.column}>
        <CommonText
          testID={`${testID}-name`}
          text={name}
          size={20}
          isBold
          color={AppColors.brandTeal}
          maxLines={2}
        />
        {lines.map((line) => (
          <View key={line.testID} style={styles.line}>
            <MaterialIcons name={line.icon} size={16} color={AppColors.nearBlack} />
            <CommonText
              testID={line.testID}
              text={line.text}
              size={12}
              maxLines={2}
              style={styles.lineText}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.lightGrey,
  },
  pictureBox: {
    width: 100,
    height: 100,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  picture: { width: 60, height: 60, borderRadius: 8 },
  // minWidth 0: a long e-mail wraps inside the card instead of widening its column past the edge.
  column: { flex: 1, minWidth: 0, marginLeft: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, minWidth: 0, marginLeft: 6 },
});
