import { useEffect, useMemo, useRef } from 'react';

import { useDialog } from './DialogContext';
import type { DialogRequest, DialogService } from './types';

/**
 * The dialog service for a screen whose dialogs go with it: a dialog it
 * showed, and that is still shown, closes when the screen unmounts, so that
 * nothing it asked is left over the screen that takes its place.
 */
export function useOwnedDialog(): DialogService {
  const service = useDialog();
  // One dialog shows at a time: only the last one this screen showed can still be up.
  const last = useRef<DialogRequest | null>(null);

  useEffect(
    () => () => {
      if (last.current) service.hideDialog(last.current);
      last.current = null;
    },
    [service],
  );

  return useMemo(
    () => ({
      showDialog: (request: DialogRequest) => {
        last.current = request;
        service.showDialog(request);
      },
      hideDialog: service.hideDialog,
    }),
    [service],
  );
}
