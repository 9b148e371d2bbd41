// The full-screen editor: the picture on a Skia canvas with the tools below it. It takes picture
// bytes and closes with JPEG bytes ("Done") or nothing (cancel, back).
// Installs Skia's bindings (and the view registry its web view needs), as Skia's index would.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';
// NativeSetup uses its module only on the phones, so with requires inlined on the web the web
// module's view registry would never be set up: import it for its side effect.
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule';
// Skia from its parts, never its index: the index's <Canvas> pulls in Reanimated, which the
// screens after sign-in also use, so this chunk would share it and push it into the eagerly
// loaded common chunk.
import { SkiaPictureView } from '@shopify/react-native-skia/lib/module/views/SkiaPictureView';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '@/core/services/navigation';
import { CommonText } from '@/presentation/components/common_text';
import { Glyph, type GlyphName as IconName } from '@/presentation/components/glyphs';
import { TapButton } from '@/presentation/components/tap_button';
import { AppColors, Space } from '@/presentation/theme';
import type { EditorScreenProps } from './editor_present';
import { useEditorState } from './editor_state';
import { ToolBar, ToolPanel } from './tool_panels';

function IconButton(props: { icon: IconName; label: string; testID: string; onPress: () => void }) {
  return (
    <TapButton
      label={props.label}
      testID={props.testID}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Glyph name={props.icon} size={26} color={AppColors.white} />
    </TapButton>
  );
}

export function EditorScreen(props: EditorScreenProps) {
  const insets = useSafeAreaInsets();
  const state = useEditorState(props);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="image-editor">
      <View style={styles.bar}>
        <IconButton
          icon="close"
          label="Cancel"
          testID="editor-cancel"
          onPress={() => nav.back(null)}
        />
        <CommonText text="Edit Photo" size={16} color={AppColors.white} isBold />
        <IconButton icon="check" label="Done" testID="editor-done" onPress={state.done} />
      </View>
      <View
        style={styles.stage}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          state.setView({ width, height });
        }}
      >
        {state.picture ? (
          <SkiaPictureView style={StyleSheet.absoluteFill} picture={state.picture} />
        ) : null}
        <View
          style={StyleSheet.absoluteFill}
          testID="editor-touch"
          onStartShouldSetResponder={() => state.tool !== null}
          onMoveShouldSetResponder={() => state.tool !== null}
          onResponderGrant={state.onGrant}
          onResponderMove={state.onMove}
          onResponderRelease={state.release}
          onResponderTerminate={state.release}
        />
        {state.failure ? (
          <View style={styles.center}>
            <CommonText
              text={state.failure}
              size={14}
              color={AppColors.white}
              testID="editor-failure"
            />
          </View>
        ) : null}
        {state.busy || !state.picture ? (
          <View style={styles.center} testID="editor-busy" accessibilityRole="progressbar">
            {state.failure ? null : <ActivityIndicator size="large" color={AppColors.white} />}
          </View>
        ) : null}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.panel} style={styles.panelBox}>
        <ToolPanel state={state} />
      </ScrollView>
      <ToolBar state={state} style={{ paddingBottom: insets.bottom + Space.s }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.editorBackground },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.s,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panelBox: { flexGrow: 0, minHeight: 56 },
  panel: { alignItems: 'center', paddingHorizontal: Space.s, gap: Space.s, minHeight: 56 },
});
