import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Palette } from '../constants/colors';
import { Spacing } from '../constants/spacing';
import type { CropArea } from '../platform/image_cropper';
import type { ImageFile } from '../platform/image_file';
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
  maxScale?: number;
  ref?: Ref<CropViewHandle>;
}

const WHEEL_STEP = 0.0015;

type Touch = { pageX: number; pageY: number };

function touchesOf(event: GestureResponderEvent): Touch[] {
  return (event.nativeEvent.touches as unknown as Touch[] | undefined) ?? [];
}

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
  const [loaded, setLoaded] = useState(false);
  const frame = box ? Math.max(0, Math.min(box.width, box.height) - 2 * Spacing.lg) : 0;
  const [placement, setPlacement] = useState<CropPlacement | undefined>();
  const latest = useRef({ placement, frame, image, maxScale });
  latest.current = { placement, frame, image, maxScale };

  // A new picture or a new frame size starts centred.
  useEffect(() => {
    setLoaded(false);
  }, [image.uri]);
  useEffect(() => {
    setPlacement(frame > 0 ? centredPlacement(image, frame) : undefined);
  }, [image, frame]);

  useImperativeHandle(
    ref,
    () => ({
      get scale() {
        return latest.current.placement?.zoom ?? 1;
      },
      get area() {
        const { placement: now, frame: side, image: picture } = latest.current;
        if (!loaded || !now || side <= 0) return undefined;
        return cropAreaOf(now, picture, side);
      },
    }),
    [loaded],
  );

  const gesture = useRef<{ start: CropPlacement; spread: number } | undefined>(undefined);
  const [responder] = useState(() => {
    const begin = (event: GestureResponderEvent) => {
      const now = latest.current.placement;
      gesture.current = now ? { start: now, spread: spread(touchesOf(event)) } : undefined;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, state) => {
        const { frame: side, image: picture, maxScale: most } = latest.current;
        const touches = touchesOf(event);
        if (!gesture.current) return;
        // A second finger arriving or leaving restarts the gesture from where it is.
        if ((touches.length >= 2) !== gesture.current.spread > 0) begin(event);
        const { start, spread: first } = gesture.current;
        if (touches.length >= 2 && first > 0) {
          const centre = { x: side / 2, y: side / 2 };
          setPlacement(
            zoomAround(start, (start.zoom * spread(touches)) / first, centre, picture, side, most),
          );
        } else {
          setPlacement(
            clampPlacement(
              { ...start, offsetX: start.offsetX + state.dx, offsetY: start.offsetY + state.dy },
              picture,
              side,
              most,
            ),
          );
        }
      },
      onPanResponderRelease: () => (gesture.current = undefined),
      onPanResponderTerminate: () => (gesture.current = undefined),
    });
  });

  // The mouse wheel zooms in the browser, around the frame's centre.
  const surface = useRef<View>(null);
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!isWeb || !node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { placement: now, frame: side, image: picture, maxScale: most } = latest.current;
      if (!now || side <= 0) return;
      const zoom = now.zoom * (1 - event.deltaY * WHEEL_STEP);
      setPlacement(zoomAround(now, zoom, { x: side / 2, y: side / 2 }, picture, side, most));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };

  const frameLeft = box ? (box.width - frame) / 2 : 0;
  const frameTop = box ? (box.height - frame) / 2 : 0;
  const size = placement && frame > 0 ? drawnSize(image, frame, placement.zoom) : undefined;

  return (
    <View
      ref={surface}
      testID="crop-view"
      style={[styles.surface, isWeb && styles.webSurface]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      {placement && size ? (
        <Image
          testID="crop-image"
          source={{ uri: image.uri }}
          onLoad={() => setLoaded(true)}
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
          <View style={[styles.shade, { left: 0, width: frameLeft, top: frameTop, height: frame }]} />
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
