// The editor's editing state: the document being edited, the chosen tool and its options, the
// crop frame, touches on the picture and the steps that change or finish the edit.
// Installs Skia's bindings (and the view registry its web view needs), as Skia's index would.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';
// NativeSetup uses its module only on the phones, so with requires inlined on the web the web
// module's view registry would never be set up: import it for its side effect.
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule';
// Skia from its parts, never its index: the index's <Canvas> pulls in Reanimated, which the
// screens after sign-in also use, so this chunk would share it and push it into the eagerly
// loaded common chunk.
import { Skia, useTypeface, type SkImage } from '@shopify/react-native-skia/lib/module/skia';
import { useFonts } from 'expo-font';
import { observable } from 'mobx';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { drawCropOverlay, nearCropCorner } from './crop_overlay';
import {
  drawDoc,
  loadImage,
  renderDoc,
  type EditDoc,
  type Mark,
  type Typefaces,
} from './editor_doc';
import {
  EMOJI,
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

export type Tool = 'crop' | 'blur' | 'brush' | 'emoji' | 'filter' | 'flip' | 'rotate' | 'text';

// Bundled fonts: Skia on the web cannot find system fonts, and has no emoji font of its own.
const TEXT_FONT = require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf');
const EMOJI_FONT = require('@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf');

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

export function useEditorState({ bytes, settings, files }: EditorScreenProps) {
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
    if (tool === 'crop' && crop && size) drawCropOverlay(canvas, size, crop, fit.scale);
    return recorder.finishRecordingAsPicture();
  }, [doc, faces, fit, view, tool, crop, size]);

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
      drag.current = { mode: nearCropCorner(at, crop, fit.scale) ? 'resize' : 'move', ...at };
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

  return {
    settings,
    doc,
    setDoc,
    failure,
    busy,
    tool,
    setTool,
    chooseTool,
    setView,
    color,
    setColor,
    emoji,
    setEmoji,
    ratio,
    chooseRatio: (value: number | null) => {
      setRatio(value);
      if (size) setCrop(initialCrop(size, value));
    },
    words,
    picture,
    onGrant,
    onMove,
    release: () => (drag.current = null),
    reshape,
    applyCrop,
    done,
    addText,
  };
}

export type EditorState = ReturnType<typeof useEditorState>;
