export type DialogActionRole = 'cancel' | 'destructive';

/** One button of a dialog. */
export interface DialogAction {
  label: string;
  /** Absent for a default action. */
  role?: DialogActionRole;
  /** Runs after the dialog has closed (unless `closeOnPress` is false); async work is awaited. */
  onPress?: () => void | Promise<void>;
  /** Default true. */
  closeOnPress?: boolean;
}

/** What a caller asks the dialog service to show. */
export interface DialogRequest {
  /** Shown only when non-empty. */
  title?: string;
  message: string;
  /** In display order; absent or empty gives a single "OK". */
  actions?: DialogAction[];
  /** Default false: a tap beside the card does nothing. */
  dismissOnBackdropPress?: boolean;
}

/** Both operations keep their identity for the provider's whole life. */
export interface DialogService {
  showDialog: (request: DialogRequest) => void;
  /** Closes the dialog shown; given a request, only while that request is the one shown. */
  hideDialog: (request?: DialogRequest) => void;
}
