import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewComponent } from '@/core/platform/web_view/web_view.types';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors } from '@/presentation/theme';

// The web view is heavy and only this page needs it: it loads when the page first opens.
const PlatformWebView = lazy(() =>
  import('@/core/platform/web_view/web_view').then((module) => ({ default: module.WebView })),
);

/** "Web Page": one address in an in-app web view. */
export function WebPage({
  address,
  view: View_ = PlatformWebView,
}: {
  address: string;
  view?: WebViewComponent;
}) {
  return (
    <View style={styles.page} testID="web-page">
      <TitleBar title="Web Page" isBold={false} backTestID="web-page-back" />
      <Suspense
        fallback={
          <View style={styles.center}>
            <ActivityIndicator testID="web-page-loading" color={AppColors.brandRed} size="large" />
          </View>
        }
      >
        <View_ uri={address} title="Delivered photos" testID="web-page-view" />
      </Suspense>
    </View>
  );
}

/** Pushes the web page of `address`, at the app's own `screenAddress` if given; back closes it. */
export function openWebView(address: string, screenAddress?: string): void {
  void animetedNavigationPush(WebPage, { address }, 'WebPage', { address: screenAddress });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
