import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { UserList } from '@/data/models/snappers/snapper_list_model';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { BAR_OVERLAP } from '@/presentation/components/curved_bottom_bar';
import { TitleBar } from '@/presentation/components/title_bar';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { DIRECTORY_PADDING, DirectoryCard, directoryItemLayout } from './directory_card';

const keyOf = (item: UserList, index: number) => item._id ?? `index-${index}`;

/** The directory tab: every snapper the service offers. */
export const SnappersListPage = observer(function SnappersListPage({
  controller: given,
}: {
  controller?: SnapperListController;
}) {
  const controller = useBoundController(SnapperListController, given);
  const renderItem = useCallback(
    ({ item, index }: { item: UserList; index: number }) => (
      <DirectoryCard snapper={item} index={index} />
    ),
    [],
  );
  return (
    <View style={styles.page} testID="snappers-list-page">
      <TitleBar title="Snappers list" titleColor={AppColors.mutedText} showBack={false} />
      <ContentSwitch
        isLoading={controller.isLoading}
        isEmpty={controller.userList.length === 0}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        loadingTestID="directory-loading"
      >
        <FlatList
          testID="directory-list"
          data={controller.userList}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={directoryItemLayout}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews
        />
      </ContentSwitch>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // The last card ends above the bottom bar, which overlaps the tab.
  list: { padding: DIRECTORY_PADDING, paddingBottom: DIRECTORY_PADDING + BAR_OVERLAP },
});
