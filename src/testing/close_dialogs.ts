import { act } from '@testing-library/react-native';

import { dialogHost } from '../widgets/dialog_host';

/** Closes every dialog and sheet a test left open, so the next test starts with none. */
export function closeEveryDialog(): void {
  act(() => {
    while (dialogHost.closeTop()) {
      // each call closes the top one
    }
  });
}
