/**
 * The parts of react-native-nfc-manager the reader uses: the manager and the technology
 * names. The phone platforms have their own files that take only that platform's manager
 * from the package's sources; its index would bring the other platform's manager, every
 * tag handler and the NDEF encoder along (about 25 kB of the phone bundle).
 */
export { default as nfcManager, NfcTech } from 'react-native-nfc-manager';
