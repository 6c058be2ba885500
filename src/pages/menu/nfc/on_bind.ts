/** How the smart-product pairing screen starts. */
export enum OnBind {
  nfc = 'nfc',
  none = 'none',
  scanQR = 'scanQR',
}
