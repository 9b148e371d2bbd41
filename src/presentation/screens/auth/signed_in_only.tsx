import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { session } from '@/presentation/controllers/auth/session';
import { Routes } from '@/presentation/routes/route_names';
import { AppColors } from '@/presentation/theme';

/**
 * A screen of a signed-in account. After the session ended it draws nothing, and should it come
 * to the top again (back from sign-in, the browser's history) sign-in becomes the only screen.
 */
export const SignedInOnly = observer(function SignedInOnly({
  children,
  testID,
}: {
  children: ReactNode;
  testID: string;
}) {
  const focused = useIsFocused();
  const ended = session.ended;
  useEffect(() => {
    if (ended && focused) nav.offAllNamed(Routes.signin);
  }, [ended, focused]);
  if (ended) return <View style={styles.blank} testID={`${testID}-signed-out`} />;
  return <>{children}</>;
});

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.white } });
