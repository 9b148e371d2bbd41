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
import { Skia, useTypeface, type SkImage } from '@shopify/react-native-skia/lib/module/skia';
import { SkiaPictureView } from '@shopify/react-native-skia/lib/module/views/SkiaPictureView';
import { useFonts } from 'expo-font';
import { observable } from 'mobx';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfield } from '@/presentation/components/common_textfield';
import { Glyph, type GlyphName } from '@/presentation/components/glyphs';
import { TapButton } from '@/presentation/components/tap_button';
import { AppColors, Space } from '@/presentation/theme';
import {
  drawDoc,
  loadImage,
  renderDoc,
  type EditDoc,
  type Mark,
  type Typefaces,
} from './editor_doc';
import {
  BLURS,
  EMOJI,
  FILTERS,
  fitInto,
  initialCrop,
  moveCrop,
  pixelCrop,
  resizeCrop,
  toPicture,
  type Rect,
} from './editor_geometry';
import { manipulate, type Geometry } from './editor_manipulate';
import type { EditorScreenProps } from './editor_present';

type Tool = 'crop' | 'blur' | 'brush' | 'emoji' | 'filter' | 'flip' | 'rotate' | 'text';
type IconName = GlyphName;

const TOOLS: { tool: Tool; label: string; icon: IconName }[] = [
  { tool: 'crop', label: 'Crop', icon: 'crop' },
  { tool: 'blur', label: 'Blur', icon: 'blur' },
  { tool: 'brush', label: 'Brush', icon: 'brush' },
  { tool: 'emoji', label: 'Emoji', icon: 'emoji' },
  { tool: 'filter', label: 'Filter', icon: 'filter' },
  { tool: 'flip', label: 'Flip', icon: 'flip' },
  { tool: 'rotate', label: 'Rotate', icon: 'rotate' },
  { tool: 'text', label: 'Text', icon: 'text' },
];

const CORNER = 36;
// Bundled fonts: Skia on the web cannot find system fonts, and has no emoji font of its own.
const TEXT_FONT = require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf');
const EMOJI_FONT = require('@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf');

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

function firstDoc(bytes: Uint8Array): { doc: EditDoc | null; failure: string | null } {
  try {
    return { doc: { image: loadImage(bytes), blur: 0, filter: 0, marks: [] }, failure: null };
  } catch (error) {
    return { doc: null, failure: String(error) };
  }
}

function clear(box: { text: string }): void {
  box.text = '';
}

export function EditorScreen({ bytes, settings, files }: EditorScreenProps) {
  const insets = useSafeAreaInsets();
  const textFace = useTypeface(TEXT_FONT);
  const emojiFace = useTypeface(EMOJI_FONT);
  // The same emoji font for the picker's buttons: the platform may have none.
  useFonts({ NotoEmoji_400Regular: EMOJI_FONT });
  const faces = useMemo<Typefaces | null>(
    () => (textFace && emojiFace ? { text: textFace, emoji: emojiFace } : null),
    [textFace, emojiFace],
  );
  const [start] = useState(() => firstDoc(bytes));
  const [doc, setDoc] = useState<EditDoc | null>(start.doc);
  const [failure, setFailure] = useState<string | null>(start.failure);
  const [busy, setBusy] = useState(false);
  const [tool, setTool] = useState<Tool | null>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [color, setColor] = useState(settings.brushColors[0]?.color ?? '#000000');
  const [emoji, setEmoji] = useState<string>(EMOJI[0]);
  const [ratio, setRatio] = useState<number | null>(null);
  const [crop, setCrop] = useState<Rect | null>(null);
  const [words] = useState(() => observable({ text: '' }));
  const drag = useRef<{ mode: 'move' | 'resize' | 'draw' | 'place'; x: number; y: number } | null>(
    null,
  );

  const size = useMemo(
    () => (doc ? { width: doc.image.width(), height: doc.image.height() } : null),
    [doc],
  );
  const fit = useMemo(() => (size && view.width > 0 ? fitInto(size, view) : null), [size, view]);

  const picture = useMemo(() => {
    if (!doc || !faces || !fit) return null;
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, view.width, view.height));
    canvas.translate(fit.offsetX, fit.offsetY);
    canvas.scale(fit.scale, fit.scale);
    drawDoc(canvas, doc, faces);
    if (tool === 'crop' && crop) {
      const shade = Skia.Paint();
      shade.setColor(Skia.Color('rgba(0,0,0,0.5)'));
      const { width, height } = { width: doc.image.width(), height: doc.image.height() };
      canvas.drawRect(Skia.XYWHRect(0, 0, width, crop.y), shade);
      canvas.drawRect(Skia.XYWHRect(0, crop.y + crop.height, width, height), shade);
      canvas.drawRect(Skia.XYWHRect(0, crop.y, crop.x, crop.height), shade);
      canvas.drawRect(
        Skia.XYWHRect(crop.x + crop.width, crop.y, width - crop.x - crop.width, crop.height),
        shade,
      );
      const frame = Skia.Paint();
      frame.setColor(Skia.Color('white'));
      frame.setStyle(1);
      frame.setStrokeWidth(2 / fit.scale);
      canvas.drawRect(Skia.XYWHRect(crop.x, crop.y, crop.width, crop.height), frame);
      const handle = Skia.Paint();
      handle.setColor(Skia.Color('white'));
      const h = 14 / fit.scale;
      canvas.drawRect(
        Skia.XYWHRect(crop.x + crop.width - h, crop.y + crop.height - h, h, h),
        handle,
      );
    }
    return recorder.finishRecordingAsPicture();
  }, [doc, faces, fit, view, tool, crop]);

  const chooseTool = (next: Tool) => {
    setTool(next);
    if (next === 'crop' && size) setCrop(initialCrop(size, ratio));
  };

  const pointOf = (event: GestureResponderEvent) =>
    fit ? toPicture(fit, event.nativeEvent.locationX, event.nativeEvent.locationY) : null;

  const addMark = (mark: Mark) => setDoc((d) => (d ? { ...d, marks: [...d.marks, mark] } : d));
  const changeLast = (change: (mark: Mark) => Mark) =>
    setDoc((d) =>
      d && d.marks.length
        ? { ...d, marks: [...d.marks.slice(0, -1), change(d.marks[d.marks.length - 1])] }
        : d,
    );

  const onGrant = (event: GestureResponderEvent) => {
    const at = pointOf(event);
    if (!at || !doc || !fit) return;
    const side = Math.max(doc.image.width(), doc.image.height());
    if (tool === 'crop' && crop) {
      const nearCorner =
        Math.abs(at.x - (crop.x + crop.width)) * fit.scale < CORNER &&
        Math.abs(at.y - (crop.y + crop.height)) * fit.scale < CORNER;
      drag.current = { mode: nearCorner ? 'resize' : 'move', ...at };
    } else if (tool === 'brush') {
      drag.current = { mode: 'draw', ...at };
      addMark({ kind: 'stroke', color, width: Math.max(2, side / 120), points: [at] });
    } else if (tool === 'emoji') {
      drag.current = { mode: 'place', ...at };
      addMark({ kind: 'emoji', text: emoji, color, x: at.x, y: at.y, size: side / 10 });
    } else if (tool === 'text' && doc.marks.at(-1)?.kind === 'text') {
      drag.current = { mode: 'place', ...at };
      changeLast((mark) => ({ ...mark, x: at.x, y: at.y }));
    }
  };

  const onMove = (event: GestureResponderEvent) => {
    const at = pointOf(event);
    const current = drag.current;
    if (!at || !current || !size) return;
    const dx = at.x - current.x;
    const dy = at.y - current.y;
    drag.current = { ...current, ...at };
    if (current.mode === 'move') setCrop((c) => (c ? moveCrop(c, dx, dy, size) : c));
    else if (current.mode === 'resize')
      setCrop((c) => (c ? resizeCrop(c, dx, dy, ratio, size) : c));
    else if (current.mode === 'draw') {
      changeLast((mark) =>
        mark.kind === 'stroke' ? { ...mark, points: [...mark.points, at] } : mark,
      );
    } else changeLast((mark) => (mark.kind === 'stroke' ? mark : { ...mark, x: at.x, y: at.y }));
  };

  /** Crops and turns work on the edit so far, drawn flat first. */
  const reshape = useCallback(
    async (change: Geometry) => {
      if (!doc || !faces) return;
      setBusy(true);
      try {
        const uri = await manipulate(renderDoc(doc, faces, 'png'), change, files);
        const data = await Skia.Data.fromURI(uri);
        const image: SkImage | null = Skia.Image.MakeImageFromEncoded(data);
        if (!image) throw new Error('The changed picture could not be read');
        setDoc({ image, blur: 0, filter: 0, marks: [] });
        setCrop(null);
      } catch (error) {
        log.error('Editor error: ', error);
        setFailure(String(error));
      } finally {
        setBusy(false);
      }
    },
    [doc, faces, files],
  );

  const applyCrop = () => {
    if (!crop || !size) return;
    void reshape({ op: 'crop', rect: pixelCrop(crop, ratio, size) });
    setTool(null);
  };

  const done = () => {
    if (!doc || !faces) return;
    setBusy(true);
    // Drawn after the spinner shows: a large picture takes a moment.
    setTimeout(() => {
      try {
        nav.back(renderDoc(doc, faces, 'jpeg'));
      } catch (error) {
        log.error('Editor error: ', error);
        setFailure(String(error));
        setBusy(false);
      }
    }, 0);
  };

  const addText = () => {
    if (words.text === '' || !doc) return;
    const side = Math.max(doc.image.width(), doc.image.height());
    addMark({
      kind: 'text',
      text: words.text,
      color,
      x: doc.image.width() / 2,
      y: doc.image.height() / 2,
      size: side / 14,
    });
    clear(words);
  };

  const panel = (() => {
    switch (tool) {
      case 'crop':
        return (
          <>
            {settings.cropRatios.map((r) => (
              <Chip
                key={r.label}
                label={r.label}
                testID={`editor-ratio-${r.label}`}
                selected={ratio === r.value}
                onPress={() => {
                  setRatio(r.value);
                  if (size) setCrop(initialCrop(size, r.value));
                }}
              />
            ))}
            <Chip label="Apply" testID="editor-crop-apply" onPress={applyCrop} />
          </>
        );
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
      case 'text':
        return (
          <>
            <View style={styles.words}>
              <CommonTextfield textController={words} testID="editor-text-input" />
            </View>
            <Chip label="Add" testID="editor-text-add" onPress={addText} />
          </>
        );
      default:
        return null;
    }
  })();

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
        <IconButton icon="check" label="Done" testID="editor-done" onPress={done} />
      </View>
      <View
        style={styles.stage}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setView({ width, height });
        }}
      >
        {picture ? <SkiaPictureView style={StyleSheet.absoluteFill} picture={picture} /> : null}
        <View
          style={StyleSheet.absoluteFill}
          testID="editor-touch"
          onStartShouldSetResponder={() => tool !== null}
          onMoveShouldSetResponder={() => tool !== null}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={() => (drag.current = null)}
          onResponderTerminate={() => (drag.current = null)}
        />
        {failure ? (
          <View style={styles.center}>
            <CommonText text={failure} size={14} color={AppColors.white} testID="editor-failure" />
          </View>
        ) : null}
        {busy || !picture ? (
          <View style={styles.center} testID="editor-busy" accessibilityRole="progressbar">
            {failure ? null : <ActivityIndicator size="large" color={AppColors.white} />}
          </View>
        ) : null}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.panel} style={styles.panelBox}>
        {panel}
      </ScrollView>
      <View style={[styles.tools, { paddingBottom: insets.bottom + Space.s }]}>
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
