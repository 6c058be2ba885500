/*
 * Draws an alert from a title, a message and a list of actions, with colours taken from the
 * current theme. It keeps no state of its own: pressing a button closes the dialog through the
 * function from the dialog host and then runs that action's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors, useAppTheme } from '../theme/app_theme_context';
import { AppText } from './app_text';
import { useCloseDialog } from './dialog_host';

/**
 * `text` is also the React key of the button, so the actions of one dialog need different labels.
 */
export interface AlertAction {
  text: string;
  /** Runs after the action has closed the dialog. */
  onPressed?: () => void;
}

export interface AlertDialogProps {
  title: string;
  message: string;
  actions: readonly AlertAction[];
}

/** A plain dialog: title, text and text buttons along its bottom edge. */
export function AlertDialog({ title, message, actions }: AlertDialogProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const close = useCloseDialog();
  return (
    <View
      testID="alert-dialog"
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: colours.dialog }]}
    >
      <AppText variant="displaySmall">{title}</AppText>
      <AppText variant="bodyLarge" style={styles.message}>
        {message}
      </AppText>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.text}
            accessibilityRole="button"
            hitSlop={6}
            style={styles.action}
            onPress={() => {
              // Closing comes first, so the callback starts with the close already requested. No
              // result is passed; the choice reaches the caller through `onPressed` alone.
              close();
              action.onPressed?.();
            }}
          >
            <AppText variant="dialogAction" color={theme.primary}>
              {action.text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The bottom padding is smaller than the other sides because each button adds 10 of its own below
 * its label.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 400, borderRadius: 12, padding: 24, paddingBottom: 12 },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
