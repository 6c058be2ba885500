import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraService, QRScannerViewProps } from '../platform/camera/camera';

/** A camera whose permission and scanned codes the test controls. */
export class FakeCamera implements CameraService {
  requests = 0;
  settingsOpened = 0;
  private readonly live = new Set<QRScannerViewProps>();

  constructor(
    public granted = true,
    public grantsOnRequest = false,
  ) {}

  isPermissionGranted = async () => this.granted;

  requestPermission = async () => {
    this.requests += 1;
    if (this.grantsOnRequest) this.granted = true;
    return this.granted;
  };

  openAppSettings = async () => {
    this.settingsOpened += 1;
  };

  /** How many scanner views are on screen now. */
  get openViews(): number {
    return this.live.size;
  }

  /** Shows `text` to every live, unpaused scanner view. */
  show(text: string): void {
    for (const view of [...this.live]) if (!view.paused) view.onCode(text);
  }

  readonly QRScannerView = scannerViewOver(this.live);
}

function scannerViewOver(live: Set<QRScannerViewProps>) {
  return function FakeQRScanner(props: QRScannerViewProps) {
    useEffect(() => {
      live.add(props);
      return () => void live.delete(props);
    });
    return <View testID="qr-scanner-view" style={props.style} />;
  };
}
