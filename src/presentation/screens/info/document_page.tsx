// The terms and the privacy policy: the service's HTML document, each with its own controller.
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LazyHtmlView } from '@/core/platform/html_view/lazy_html_view';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { TitleBar } from '@/presentation/components/title_bar';
import {
  PrivacyPolicyController,
  TermsConditionController,
} from '@/presentation/controllers/setting/document_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors, AppFonts } from '@/presentation/theme';

type DocumentController = TermsConditionController | PrivacyPolicyController;

const PADDING = 10;
const fonts = { regular: AppFonts.regular, bold: AppFonts.bold };

const DocumentBody = observer(function DocumentBody({
  controller,
  testID,
}: {
  controller: DocumentController;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <ContentSwitch
      isLoading={controller.isLoading}
      isEmpty={controller.document === undefined}
      failed={controller.loadFailed}
      onRetry={() => void controller.callApi()}
      loadingTestID={`${testID}-loading`}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Suspense fallback={<ActivityIndicator color={AppColors.brandRed} />}>
          <LazyHtmlView
            html={controller.content}
            contentWidth={width - PADDING * 2}
            baseFontSize={14}
            textColor={AppColors.black}
            fonts={fonts}
            testID={`${testID}-content`}
          />
        </Suspense>
      </ScrollView>
    </ContentSwitch>
  );
});

function documentPage<C extends DocumentController>(
  name: string,
  title: string,
  Controller: new () => C,
  testID: string,
) {
  function DocumentPage() {
    // A new controller (and so one load) for every opening.
    const controller = usePageController(Controller, () => new Controller());
    return (
      <View style={styles.page} testID={testID}>
        <TitleBar title={title} backTestID={`${testID}-back`} />
        <DocumentBody controller={controller} testID={testID} />
      </View>
    );
  }
  DocumentPage.displayName = name;
  return DocumentPage;
}

export const TermsconditionsPage = documentPage(
  'TermsconditionsPage',
  'Terms & conditions',
  TermsConditionController,
  'terms-page',
);
export const PrivacyPolicyPage = documentPage(
  'PrivacyPolicyPage',
  'Privacy policy',
  PrivacyPolicyController,
  'privacy-page',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: PADDING, paddingBottom: 24 },
});
