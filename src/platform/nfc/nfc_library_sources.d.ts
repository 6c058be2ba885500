// The package types only its index; these are the source modules the phone files take from
// it (see nfc_library.ts), typed as the index types what they export.
declare module 'react-native-nfc-manager/src/NfcManager' {
  export { NfcTech } from 'react-native-nfc-manager';
}

declare module 'react-native-nfc-manager/src/NfcManagerAndroid' {
  import type { NfcManager } from 'react-native-nfc-manager';

  export const NfcManagerAndroid: new () => NfcManager;
}

declare module 'react-native-nfc-manager/src/NfcManagerIOS' {
  import type { NfcManager } from 'react-native-nfc-manager';

  export const NfcManagerIOS: new () => NfcManager;
}
