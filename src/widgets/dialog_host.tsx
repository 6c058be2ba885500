import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Palette, type Brightness } from '../constants/colors';
import { router } from '../router/app_router';
import { Observable } from '../state/observable';
import { useObservable } from '../state/use_observable';
import { useBrightness } from '../theme/app_theme_context';
import { snackbarHost, type SnackbarQueue } from '../utils/snackbar';
import { SnackbarHost } from './snackbar_host';

export type CloseDialog = (result?: unknown) => void;

export interface DialogOptions {
  /** Whether a tap outside the dialog (or the back button) closes it. */
  barrierDismissible?: boolean;
  /** The colour behind the dialog; transparent for none. */
  barrierColor?: string;
  /** Centred (dialogs) or along the bottom edge (sheets). */
  placement?: 'center' | 'bottom';
  /**
   * Whether the dialog stays when the screen it was opened on goes (Back, a new stack). Only
   * the dialogs that end the session do: they speak for the whole app.
   */
  outlivesScreen?: boolean;
}

interface DialogEntry {
  id: number;
  build: (close: CloseDialog) => ReactNode;
  options: Required<DialogOptions>;
  /** The screen it was opened on; undefined when it outlives screens or none was shown. */
  screenKey: string | undefined;
  resolve: (result: unknown) => void;
}

/**
 * The one place dialogs live. Code without a screen (the HTTP interceptor) opens dialogs
 * here; every dialog's promise completes once it has closed, however it was closed.
 */
export class DialogStack extends Observable<readonly DialogEntry[]> {
  private nextId = 1;
  private look: Brightness = 'light';

  constructor() {
    super([]);
  }

  /** The look in force where the host is drawn; system sheets follow it. */
  get brightness(): Brightness {
    return this.look;
  }

  followBrightness(brightness: Brightness): void {
    this.look = brightness;
  }

  show<T = unknown>(
    build: (close: CloseDialog) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        id: this.nextId++,
        build,
        options: {
          barrierDismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor ?? Palette.barrier,
          placement: options.placement ?? 'center',
          outlivesScreen: options.outlivesScreen ?? false,
        },
        screenKey: options.outlivesScreen ? undefined : router.topScreenKey(),
        resolve: resolve as (result: unknown) => void,
      };
      this.setSnapshot([...this.snapshot(), entry]);
    });
  }

  /** Closes the topmost dialog, as the toolkit's pop of the topmost overlay does. */
  closeTop(result?: unknown): boolean {
    const entries = this.snapshot();
    const top = entries[entries.length - 1];
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  close(id: number, result?: unknown): void {
    const entries = this.snapshot();
    const entry = entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.setSnapshot(entries.filter((candidate) => candidate.id !== id));
    entry.resolve(result);
  }

  /** Closes every dialog whose screen is no longer on the stack: a sheet goes with its screen. */
  closeOrphans(screenKeys: ReadonlySet<string>): void {
    for (const entry of this.snapshot()) {
      if (entry.screenKey !== undefined && !screenKeys.has(entry.screenKey)) this.close(entry.id);
    }
  }

  get openCount(): number {
    return this.snapshot().length;
  }
}

export const dialogHost = new DialogStack();

export function showDialog<T = unknown>(
  build: (close: CloseDialog) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return dialogHost.show<T>(build, options);
}

const DialogCloseContext = createContext<CloseDialog | null>(null);

/** Closes the dialog the caller is drawn in (outside any dialog: the topmost one). */
export function useCloseDialog(): CloseDialog {
  const close = useContext(DialogCloseContext);
  return close ?? ((result?: unknown) => void dialogHost.closeTop(result));
}

/** Draws the snackbar and the open dialogs above every screen. */
export function DialogHost({
  host = dialogHost,
  snackbars = snackbarHost,
}: {
  host?: DialogStack;
  snackbars?: SnackbarQueue;
}) {
  const entries = useObservable(host);
  const brightness = useBrightness();
  useEffect(() => {
    host.followBrightness(brightness);
  }, [host, brightness]);
  useBackButtonClosesTop(host, entries.length > 0);
  useEffect(() => router.listenToStack((screenKeys) => host.closeOrphans(screenKeys)), [host]);
  return (
    <>
      <SnackbarHost host={snackbars} />
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Tutup"
            style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor }]}
            onPress={() => entry.options.barrierDismissible && host.close(entry.id)}
          />
          <View
            style={entry.options.placement === 'bottom' ? styles.bottom : styles.centre}
            pointerEvents="box-none"
          >
            <DialogCloseContext.Provider value={(result) => host.close(entry.id, result)}>
              {entry.build((result) => host.close(entry.id, result))}
            </DialogCloseContext.Provider>
          </View>
        </View>
      ))}
    </>
  );
}

function useBackButtonClosesTop(host: DialogStack, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const entries = host.snapshot();
      const top = entries[entries.length - 1];
      if (top?.options.barrierDismissible) host.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [host, active]);
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
