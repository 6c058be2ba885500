import { useEffect, useRef, useSyncExternalStore } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { captureRef } from 'react-native-view-shot';

import { logger } from '../../logging/logger';
import { base64ToBytes } from '../../store/base64';
import { isIOS } from '../detection';

type Drawing = Readonly<{
  id: number;
  svg: string;
  width: number;
  height: number;
  done: (bytes: Uint8Array | undefined) => void;
}>;

let nextId = 1;
let drawings: readonly Drawing[] = [];
const stages = new Set<() => void>();

function publish(next: readonly Drawing[]): void {
  drawings = next;
  for (const stage of stages) stage();
}

function subscribe(stage: () => void): () => void {
  stages.add(stage);
  return () => {
    stages.delete(stage);
  };
}

const current = () => drawings;

/**
 * Draws SVG markup into PNG bytes of exactly `width` × `height` pixels: the phones have no
 * renderer for markup outside a view, so it is laid out on a mounted `SvgStage`, out of
 * sight, and captured there. Undefined when no stage is mounted or the capture failed.
 */
export function drawOnStage(
  svg: string,
  width: number,
  height: number,
): Promise<Uint8Array | undefined> {
  if (stages.size === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const id = nextId++;
    const done = (bytes: Uint8Array | undefined) => {
      publish(drawings.filter((drawing) => drawing.id !== id));
      resolve(bytes);
    };
    publish([...drawings, { id, svg, width, height, done }]);
  });
}

/** Where `drawOnStage` lays its pictures out; the screen that asks for them mounts it. */
export function SvgStage() {
  const shown = useSyncExternalStore(subscribe, current);
  useEffect(
    () => () => {
      // Pictures still waiting when the last stage goes get nothing; their callers fall back.
      if (stages.size === 0) for (const drawing of drawings) drawing.done(undefined);
    },
    [],
  );
  return (
    <View
      style={styles.stage}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {shown.map((drawing) => (
        <StagedPicture key={drawing.id} drawing={drawing} />
      ))}
    </View>
  );
}

function StagedPicture({ drawing }: { drawing: Drawing }) {
  const view = useRef<View>(null);
  const captured = useRef(false);
  // Laid out in points so that it spans the asked pixels on this screen; the capture is then
  // scaled to exactly them.
  const ratio = PixelRatio.get();
  const size = { width: drawing.width / ratio, height: drawing.height / ratio };
  const capture = () => {
    if (captured.current) return;
    captured.current = true;
    // One frame for the picture to be drawn after its layout.
    requestAnimationFrame(() => {
      captureRef(view, {
        format: 'png',
        result: 'base64',
        width: drawing.width,
        height: drawing.height,
        // Out of sight, the view is not part of what the screen shows: iOS must draw its layers.
        useRenderInContext: isIOS,
      })
        .then((base64) => drawing.done(base64 ? base64ToBytes(base64) : undefined))
        .catch((error: unknown) => {
          logger.error('Drawing a picture off screen failed', error);
          drawing.done(undefined);
        });
    });
  };
  return (
    <View ref={view} testID="offscreen-picture" collapsable={false} style={size} onLayout={capture}>
      <SvgXml xml={drawing.svg} width={size.width} height={size.height} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the screen rather than hidden: a hidden or transparent view captures as nothing.
  stage: { position: 'absolute', top: 0, left: -100_000 },
});
