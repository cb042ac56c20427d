/*
 * Passes the dialog service down the React tree; the null default lets the hook detect a missing
 * provider and throw.
 */
import { createContext, useContext } from 'react';

import type { DialogService } from './types';

export const DialogContext = createContext<DialogService | null>(null);

export function useDialog(): DialogService {
  const service = useContext(DialogContext);
  if (!service) throw new Error('useDialog must be used within DialogProvider');
  return service;
}
