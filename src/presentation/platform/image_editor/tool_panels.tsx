// The tool panels under the picture: the tool bar, and the options of the chosen tool.
import { StyleSheet, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfield } from '@/presentation/components/common_textfield';
import { Glyph, type GlyphName } from '@/presentation/components/glyphs';
import { TapButton } from '@/presentation/components/tap_button';
import { AppColors, Space } from '@/presentation/theme';
import { BLURS, EMOJI, FILTERS } from './editor_geometry';
import type { EditorState, Tool } from './editor_state';

/**
 * The array order is the order on screen. Each tool value also forms the button's testID and picks
 * the case in ToolPanel, where a value without a case shows no options.
 */
const TOOLS: { tool: Tool; label: string; icon: GlyphName }[] = [
  { tool: 'crop', label: 'Crop', icon: 'crop' },
  { tool: 'blur', label: 'Blur', icon: 'blur' },
  { tool: 'brush', label: 'Brush', icon: 'brush' },
  { tool: 'emoji', label: 'Emoji', icon: 'emoji' },
  { tool: 'filter', label: 'Filter', icon: 'filter' },
  { tool: 'flip', label: 'Flip', icon: 'flip' },
  { tool: 'rotate', label: 'Rotate', icon: 'rotate' },
  { tool: 'text', label: 'Text', icon: 'text' },
];

/**
 * With a color the chip becomes a 34 by 34 swatch with no visible text, though its label still
 * goes to the button. The colour style comes last but sets no border, so the selected border still
 * shows on a swatch.
 */
function Chip(props: {
  label: string;
  testID: string;
  selected?: boolean;
  color?: string;
  onPress: () => void;
}) {
  return (
    <TapButton
      label={props.label}
      testID={props.testID}
      selected={props.selected}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected && styles.chipSelected,
        props.color !== undefined && { backgroundColor: props.color, width: 34, height: 34 },
      ]}
    >
      {props.color === undefined ? (
        <CommonText text={props.label} size={14} color={AppColors.white} isBold={props.selected} />
      ) : null}
    </TapButton>
  );
}

/**
 * Holds no state of its own: each option reads its selection from the editor state and writes back
 * through it, so the picture and the panel change together.
 */
export function ToolPanel({ state }: { state: EditorState }) {
  const { settings, doc, setDoc, ratio, color, setColor, emoji, setEmoji, reshape, words } = state;
  switch (state.tool) {
    // A ratio is matched by strict equality, which holds because chooseRatio stores the very
    // number from the settings, and null marks freeform. Choosing one also restarts the frame: 1:1
    // on a 4000 by 3000 picture gives 3000 by 3000 at x 500, y 0. The picture itself changes only
    // on Apply.
    case 'crop':
      return (
        <>
          {settings.cropRatios.map((r) => (
            <Chip
              key={r.label}
              label={r.label}
              testID={`editor-ratio-${r.label}`}
              selected={ratio === r.value}
              onPress={() => state.chooseRatio(r.value)}
            />
          ))}
          <Chip label="Apply" testID="editor-crop-apply" onPress={state.applyCrop} />
        </>
      );
    // The document keeps the index into BLURS, not the share. Entry 0 has to remain the one
    // without blur, since new and reshaped documents start at 0.
    case 'blur':
      return BLURS.map((b, i) => (
        <Chip
          key={b.name}
          label={b.name}
          testID={`editor-blur-${b.name}`}
          selected={doc?.blur === i}
          onPress={() => setDoc((d) => (d ? { ...d, blur: i } : d))}
        />
      ));
    // Also stored as an index, so another filter replaces the current one rather than adding to
    // it. A crop, turn or flip draws the filter into the picture and resets the index to 0; None
    // can't undo it after that.
    case 'filter':
      return FILTERS.map((f, i) => (
        <Chip
          key={f.name}
          label={f.name}
          testID={`editor-filter-${f.name}`}
          selected={doc?.filter === i}
          onPress={() => setDoc((d) => (d ? { ...d, filter: i } : d))}
        />
      ));
    // Sets the colour for marks added later, including text and emoji; marks already drawn keep
    // theirs.
    case 'brush':
      return settings.brushColors.map((c) => (
        <Chip
          key={c.name}
          label={c.name}
          color={c.color}
          testID={`editor-brush-${c.name}`}
          selected={color === c.color}
          onPress={() => setColor(c.color)}
        />
      ));
    // A tap only picks the emoji; the mark is added when the picture is touched. The character is
    // the React key, so EMOJI must hold no duplicates. Labels count from 1 and testIDs from 0: the
    // first is "Emoji 1" and editor-emoji-0.
    case 'emoji':
      return EMOJI.map((e, i) => (
        <TapButton
          key={e}
          label={`Emoji ${i + 1}`}
          testID={`editor-emoji-${i}`}
          selected={emoji === e}
          onPress={() => setEmoji(e)}
          style={[styles.emoji, emoji === e && styles.chipSelected]}
        >
          <CommonText text={e} size={22} style={styles.emojiGlyph} />
        </TapButton>
      ));
    // Flips act at once, with no Apply step. The promise can be dropped because reshape catches
    // its own errors and reports them through the failure state.
    case 'flip':
      return (
        <>
          <Chip
            label="Horizontal"
            testID="editor-flip-horizontal"
            onPress={() => void reshape({ op: 'flip', axis: 'horizontal' })}
          />
          <Chip
            label="Vertical"
            testID="editor-flip-vertical"
            onPress={() => void reshape({ op: 'flip', axis: 'vertical' })}
          />
        </>
      );
    // Each tap turns the result of the one before, so two taps on Right make 180 degrees.
    case 'rotate':
      return (
        <>
          <Chip
            label="Left"
            testID="editor-rotate-left"
            onPress={() => void reshape({ op: 'rotate', degrees: -90 })}
          />
          <Chip
            label="Right"
            testID="editor-rotate-right"
            onPress={() => void reshape({ op: 'rotate', degrees: 90 })}
          />
        </>
      );
    // The field edits the shared words box, which addText reads and then empties; an empty box
    // adds nothing. New text lands in the middle of the picture, and touching the picture moves it
    // while it is the last mark and this tool is chosen.
    case 'text':
      return (
        <>
          <View style={styles.words}>
            <CommonTextfield textController={words} testID="editor-text-input" />
          </View>
          <Chip label="Add" testID="editor-text-add" onPress={state.addText} />
        </>
      );
    default:
      return null;
  }
}

/**
 * Goes through chooseTool, not setTool, because entering crop must also build a frame. Tapping
 * Crop again therefore resets the frame, and tapping a chosen tool doesn't close it. The caller's
 * style comes last so that its bottom padding can clear the screen inset.
 */
export function ToolBar({ state, style }: { state: EditorState; style: object }) {
  const { tool, chooseTool } = state;
  return (
    <View style={[styles.tools, style]}>
      {TOOLS.map(({ tool: t, label, icon }) => (
        <TapButton
          key={t}
          label={label}
          testID={`editor-tool-${t}`}
          selected={tool === t}
          onPress={() => chooseTool(t)}
          style={[styles.tool, tool === t && styles.toolSelected]}
        >
          <Glyph name={icon} size={24} color={AppColors.white} />
          <CommonText text={label} size={12} color={AppColors.white} />
        </TapButton>
      ))}
    </View>
  );
}

/**
 * The emojiGlyph family name must match the key that useEditorState registers with useFonts, or
 * the picker loses the bundled font.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: Space.m,
    paddingVertical: Space.s,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.editorOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: AppColors.white, borderWidth: 2 },
  emoji: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiGlyph: { fontFamily: 'NotoEmoji_400Regular', color: AppColors.white },
  words: { width: 200, backgroundColor: AppColors.white, borderRadius: 8 },
  // Two rows of four, so every tool shows on a narrow phone.
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Space.s,
    paddingTop: Space.s,
  },
  tool: { width: '25%', alignItems: 'center', paddingVertical: Space.xs, borderRadius: 8 },
  toolSelected: { backgroundColor: AppColors.editorSelected },
});
