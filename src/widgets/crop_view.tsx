/*
 * Turns drags, pinches and wheel turns into a placement: the zoom and offset of a picture under a
 * centred square frame. Layout gives the frame's side; the placement is then the stored one for
 * this picture and frame, or a centred default, and both the drawing and the ref handle follow
 * from it. The handlers compute the next placement with the crop geometry functions, which clamp
 * it so the frame stays covered, and store it through `place`. A ref holds the gesture in
 * progress, so `move` has no effect until `begin` has run.
 */
import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Palette } from '../constants/colors';
import { Spacing } from '../constants/spacing';
import type { CropArea } from '../platform/image_cropper/image_cropper';
import type { ImageFile } from '../platform/images/image_file';
import { isWeb } from '../platform/detection';
import {
  centredPlacement,
  clampPlacement,
  cropAreaOf,
  drawnSize,
  zoomAround,
  type CropPlacement,
} from './crop_geometry';

/** What the screen reads from the crop view when the user confirms. */
export interface CropViewHandle {
  /** The zoom: 1 when the picture just covers the frame. */
  readonly scale: number;
  /** The framed part of the picture; undefined until the picture is shown. */
  readonly area: CropArea | undefined;
}

export interface CropViewProps {
  image: ImageFile;
  /**
   * Limit relative to the covering zoom: at 2 the frame shows half of the picture's short side.
   */
  maxScale?: number;
  ref?: Ref<CropViewHandle>;
}

/**
 * Zoom change per unit of `deltaY`: a wheel event of 100 changes the zoom by 15 %.
 */
const WHEEL_STEP = 0.0015;

type Touch = { pageX: number; pageY: number };

function touchesOf(event: GestureResponderEvent): Touch[] {
  return (event.nativeEvent.touches as unknown as Touch[] | undefined) ?? [];
}

/**
 * Distance between the first two fingers, further ones being ignored; 0 with fewer than two, which
 * `move` takes as "not a pinch".
 */
function spread(touches: Touch[]): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/**
 * A square crop frame over a picture that is dragged (touch or mouse) and zoomed (pinch or
 * mouse wheel) under it, always covering the frame. The screen reads `scale` and `area`.
 */
export function CropView({ image, maxScale = 2, ref }: CropViewProps) {
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const [loadedUri, setLoadedUri] = useState<string | undefined>();
  // 0 until the first layout, and in a box too small for the margins; nothing is drawn or placed
  // then.
  const frame = box ? Math.max(0, Math.min(box.width, box.height) - 2 * Spacing.lg) : 0;
  // A new picture or a new frame size starts centred: a placement belongs to one of each.
  const placementKey = `${image.uri} ${image.width}x${image.height} ${frame}`;
  // Stored with its key, so a placement made for another picture or frame size is ignored at the
  // next render without an effect to reset it.
  const [moved, setMoved] = useState<{ key: string; placement: CropPlacement } | undefined>();
  const placement =
    frame <= 0
      ? undefined
      : moved?.key === placementKey
        ? moved.placement
        : centredPlacement(image, frame);
  // Comparing addresses instead of keeping a flag makes a new picture count as not loaded until
  // its own `onLoad`.
  const loaded = loadedUri === image.uri;
  const place = (next: CropPlacement) => setMoved({ key: placementKey, placement: next });

  useImperativeHandle(
    ref,
    () => ({
      scale: placement?.zoom ?? 1,
      area: loaded && placement && frame > 0 ? cropAreaOf(placement, image, frame) : undefined,
    }),
    [loaded, placement, image, frame],
  );

  // Each move is computed from this starting snapshot, not from the previous move, so clamping at
  // an edge doesn't shift the picture against the finger. Being a ref, it changes without a
  // render.
  const gesture = useRef<
    { start: CropPlacement; touch: Touch; spread: number; fingers: number } | undefined
  >(undefined);
  const begin = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    const first = touches[0] ?? { pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY };
    gesture.current = placement
      ? { start: placement, touch: first, spread: spread(touches), fingers: touches.length }
      : undefined;
  };
  const move = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    // A second finger arriving or leaving restarts the gesture from where it is.
    if (gesture.current && Math.min(touches.length, 2) !== Math.min(gesture.current.fingers, 2)) {
      // `begin` takes the current placement and finger spread as the new start, so the picture
      // doesn't jump when the finger count changes.
      begin(event);
    }
    const now = gesture.current;
    if (!now || frame <= 0) return;
    // Two fingers that began on the same point have spread 0; they drag instead, which avoids
    // dividing by zero.
    if (touches.length >= 2 && now.spread > 0) {
      const centre = { x: frame / 2, y: frame / 2 };
      // From zoom 1.2, fingers going from 100 to 150 apart give 1.8; at 200 apart the result is
      // 2.4, which `zoomAround` cuts to `maxScale`.
      const zoom = (now.start.zoom * spread(touches)) / now.spread;
      place(zoomAround(now.start, zoom, centre, image, frame, maxScale));
      return;
    }
    const point = touches[0] ?? { pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY };
    // With a start offset of -50, a finger moved 30 to the right gives -20; moved 80 it would give
    // 30, which is clamped to 0 so no gap opens on the left.
    place(
      clampPlacement(
        {
          ...now.start,
          offsetX: now.start.offsetX + point.pageX - now.touch.pageX,
          offsetY: now.start.offsetY + point.pageY - now.touch.pageY,
        },
        image,
        frame,
        maxScale,
      ),
    );
  };
  const end = () => {
    gesture.current = undefined;
  };

  // The mouse wheel zooms in the browser, around the frame's centre.
  const surface = useRef<View>(null);
  // An effect event sees the latest placement and frame, although the listener that calls it is
  // attached just once.
  const onWheel = useEffectEvent((event: WheelEvent) => {
    event.preventDefault();
    if (!placement || frame <= 0) return;
    const zoom = placement.zoom * (1 - event.deltaY * WHEEL_STEP);
    place(zoomAround(placement, zoom, { x: frame / 2, y: frame / 2 }, image, frame, maxScale));
  });
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!isWeb || !node?.addEventListener) return;
    const listener = (event: WheelEvent) => onWheel(event);
    // `passive: false` is needed for `preventDefault` to stop the page from scrolling.
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render.
    setBox((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };

  // The margins around the frame, also used as the sizes of the shade strips: a 400 × 700 box with
  // a 360 frame gives 20 and 170.
  const frameLeft = box ? (box.width - frame) / 2 : 0;
  const frameTop = box ? (box.height - frame) / 2 : 0;
  const size = placement && frame > 0 ? drawnSize(image, frame, placement.zoom) : undefined;

  return (
    <View
      ref={surface}
      testID="crop-view"
      style={[styles.surface, isWeb && styles.webSurface]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {placement && size ? (
        <Image
          testID="crop-image"
          source={{ uri: image.uri }}
          onLoad={() => setLoadedUri(image.uri)}
          resizeMode="stretch"
          style={{
            position: 'absolute',
            left: frameLeft + placement.offsetX,
            top: frameTop + placement.offsetY,
            width: size.width,
            height: size.height,
          }}
        />
      ) : null}
      {box && frame > 0 ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.shade, { left: 0, right: 0, top: 0, height: frameTop }]} />
          <View style={[styles.shade, { left: 0, right: 0, top: frameTop + frame, bottom: 0 }]} />
          <View
            style={[styles.shade, { left: 0, width: frameLeft, top: frameTop, height: frame }]}
          />
          <View
            style={[styles.shade, { right: 0, width: frameLeft, top: frameTop, height: frame }]}
          />
          <View
            testID="crop-frame"
            style={[styles.frame, { left: frameLeft, top: frameTop, width: frame, height: frame }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: Palette.black },
  // The browser must not scroll or zoom the page while a finger moves the picture.
  webSurface: { touchAction: 'none', cursor: 'grab' } as object,
  shade: { position: 'absolute', backgroundColor: Palette.cropShade },
  frame: { position: 'absolute', borderWidth: 1, borderColor: Palette.white },
});
