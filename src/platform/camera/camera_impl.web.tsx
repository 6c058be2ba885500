/*
 * Gives the web build its camera: permission checks and a scanner view that plays the stream in a
 * video element and hands decoded QR text to its caller. One effect, rerun when `paused` changes,
 * opens the stream and then loops: decode a frame, wait, decode again. Its cleanup sets `ended`,
 * which the asynchronous steps test before they report or schedule anything, since a decode or a
 * permission prompt can outlast the view.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { logger } from '../../logging/logger';
import type { CameraService, QRScannerViewProps } from './camera';
import { createFrameDecoder } from './qr_frame_decoder';

const FRAME_INTERVAL_MS = 150;

function isPermissionRefusal(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The browser's camera (getUserMedia), decoded frame by frame while not paused. */
function WebQRScanner({ onCode, onPermissionMissing, paused, style }: QRScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Holds the newest callbacks so that the camera effect depends on `paused` alone: a parent that
  // passes new functions on every render does not restart the stream.
  const callbacks = useRef({ onCode, onPermissionMissing });
  useEffect(() => {
    callbacks.current = { onCode, onPermissionMissing };
  });

  useEffect(() => {
    if (paused) return;
    let ended = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const decode = createFrameDecoder();
    const video = videoRef.current;

    const tick = async () => {
      if (ended || !video) return;
      try {
        const text = await decode(video);
        // A code that stays in view is reported again with each frame that decodes, so `onCode`
        // has to cope with repeats.
        if (!ended && text !== null) callbacks.current.onCode(text);
      } catch (error) {
        logger.debug('A camera frame could not be decoded', error);
      }
      // Scheduled only once the decode has settled, so decodes of one run never overlap: a decode
      // of 50 ms puts the next one about 200 ms after this one began.
      if (!ended) timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };

    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      callbacks.current.onPermissionMissing();
      return;
    }
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (opened) => {
        // Paused or unmounted while the browser was still asking: the cleanup ran when `stream`
        // was null, so this late stream has to be stopped here or the camera stays on.
        if (ended) return stopStream(opened);
        stream = opened;
        if (!video) return;
        video.srcObject = opened;
        await video.play().catch(() => {}); // muted inline video plays without a gesture
        void tick();
      })
      .catch((error: unknown) => {
        if (ended) return;
        if (isPermissionRefusal(error)) callbacks.current.onPermissionMissing();
        else logger.error('The camera did not start', error);
      });

    return () => {
      ended = true;
      clearTimeout(timer);
      stopStream(stream);
      if (video) video.srcObject = null;
    };
  }, [paused]);

  return (
    <View style={style}>
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

export function createCamera(): CameraService {
  return {
    async isPermissionGranted() {
      try {
        const status = await globalThis.navigator?.permissions?.query({
          name: 'camera' as PermissionName,
        });
        return status?.state === 'granted';
      } catch {
        return false; // this browser cannot tell; asking will
      }
    },
    async requestPermission() {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) return false;
      try {
        // Opened only to make the browser ask, then stopped at once so that the camera does not
        // stay on.
        stopStream(await media.getUserMedia({ video: true, audio: false }));
        return true;
      } catch (error) {
        logger.debug('Camera access was not granted', error);
        return false;
      }
    },
    async openAppSettings() {
      // A page cannot open the browser's site settings; the user grants access there.
      logger.info("Camera access is granted in the browser's site settings");
    },
    QRScannerView: WebQRScanner,
  };
}
