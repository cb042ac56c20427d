import { useEffect } from 'react';

import { useDialog, type DialogService } from '../ui/dialog';

let found: DialogService | null = null;

/** Rendered inside the providers, it keeps the dialog service it finds for `dialogService`. */
export function DialogProbe() {
  const service = useDialog();
  useEffect(() => {
    found = service;
  }, [service]);
  return null;
}

/** The dialog service the last rendered probe found. */
export function dialogService(): DialogService {
  if (!found) throw new Error('no DialogProbe has been rendered');
  return found;
}
