// The system's own action sheet, used on iOS. The web build takes system_action_sheet.web.ts:
// react-native-web has no ActionSheetIOS, and importing it there would pull in all of
// react-native-web instead of the pieces the app uses.
export { ActionSheetIOS as systemActionSheet } from 'react-native';
