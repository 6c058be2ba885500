/*
 * Implements the camera service on expo-camera: a QR scanning view, plus the permission calls
 * around it.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Linking } from 'react-native';

import { logger } from '../../logging/logger';
import type { CameraService, QRScannerViewProps } from './camera';

/**
 * Pausing both deactivates the camera and takes the scan handler away, so no code is reported
 * meanwhile.
 */
function NativeQRScanner({ onCode, onPermissionMissing, paused, style }: QRScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      active={!paused}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={paused ? undefined : (result: BarcodeScanningResult) => onCode(result.data)}
      onMountError={(event) => {
        logger.debug('The camera did not start', event.message);
        // A mount error alone does not tell why the camera failed, so the permission is looked up
        // without prompting. If it is granted, the failure is only logged; a failed lookup counts
        // as missing permission.
        Camera.getCameraPermissionsAsync()
          .then((permission) => {
            if (!permission.granted) onPermissionMissing();
          })
          .catch(() => onPermissionMissing());
      }}
    />
  );
}

/** The phone's camera through expo-camera. */
export function createCamera(): CameraService {
  return {
    isPermissionGranted: async () => (await Camera.getCameraPermissionsAsync()).granted,
    requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
    openAppSettings: () => Linking.openSettings(),
    QRScannerView: NativeQRScanner,
  };
}
