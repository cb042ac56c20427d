export { DialogProvider, type DialogProviderProps } from './DialogProvider';
export { DialogContext, useDialog } from './DialogContext';
export type { DialogAction, DialogActionRole, DialogRequest, DialogService } from './types';
export { useOwnedDialog } from './useOwnedDialog';
