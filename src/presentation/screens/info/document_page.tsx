// The terms and the privacy policy: the service's HTML document, each with its own controller.
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LazyHtmlView } from '@/core/platform/html_view/lazy_html_view';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { TitleBar } from '@/presentation/components/title_bar';
import {
  PrivacyPolicyController,
  TermsConditionController,
} from '@/presentation/controllers/setting/document_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';

type DocumentController = TermsConditionController | PrivacyPolicyController;

const DocumentBody = observer(function DocumentBody({
  controller,
  testID,
}: {
  controller: DocumentController;
  testID: string;
}) {
  return (
    <ContentSwitch
      isLoading={controller.isLoading}
      isEmpty={controller.document === undefined}
      failed={controller.loadFailed}
      onRetry={() => void controller.callApi()}
      loadingTestID={`${testID}-loading`}
    >
      {/* The view scrolls the document itself. */}
      <View style={styles.body}>
        <Suspense fallback={<ActivityIndicator color={AppColors.brandRed} />}>
          <LazyHtmlView
            html={controller.content}
            baseFontSize={14}
            horizontalPadding={10}
            textColor={AppColors.black}
            backgroundColor={AppColors.white}
            testID={`${testID}-content`}
          />
        </Suspense>
      </View>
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
});
