import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonButton } from '@/presentation/components/common_button';
import { CommonTextfield } from '@/presentation/components/common_textfield';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { ReportandfeatureController } from '@/presentation/controllers/setting/reportandfeature_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { openChat } from '@/presentation/screens/role/snapper/chat/open_chat';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

/** A problem report: written here, sent from the chat window it opens. */
export function ReportandfeaturePage() {
  // The report stays while the page is open, also after the chat window opened over it.
  const controller = usePageController(
    ReportandfeatureController,
    () => new ReportandfeatureController(openChat),
  );
  return (
    <SafeAreaView style={styles.page} testID="report-page">
      <TitleBar
        title="Report a problem feature"
        titleSize={20}
        insetTop={false}
        backTestID="report-back"
      />
      <View style={styles.area}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CommonTextfield
            textController={controller.reportController}
            maxLine={6}
            accessibilityLabel="Report"
            testID="report-text"
          />
          <View style={styles.gap} />
          <CommonButton
            label="Submit"
            onTap={() => void controller.submit()}
            testID="report-submit"
          />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

export function openReportandfeaturePage(): void {
  void animetedNavigationPush(ReportandfeaturePage, {}, 'ReportandfeaturePage', {
    address: ScreenAddresses.report,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  area: { height: 571, maxHeight: '100%', backgroundColor: AppColors.white },
  content: { padding: 16 },
  gap: { height: 20 },
});
