import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QRScannerViewProps {
  /** Each decoded code, as text. The view keeps scanning until `paused`. */
  onCode(text: string): void;
  /** The camera could not start because access to it was not granted. */
  onPermissionMissing(): void;
  /** Stops the camera's preview and decoding. */
  paused: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The back camera as a QR scanner, and the camera permission. */
export interface CameraService {
  /** Whether camera access is granted already, without asking. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks for camera access; true when it was granted. */
  requestPermission(): Promise<boolean>;
  /** The application's settings page, where the user can grant access. */
  openAppSettings(): Promise<void>;
  /** A live view of the back camera; unmounting it releases the camera. */
  readonly QRScannerView: ComponentType<QRScannerViewProps>;
}
