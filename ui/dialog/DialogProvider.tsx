import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { effectiveActions, firstCancelIndex } from './actions';
import { DialogContext } from './DialogContext';
import { DialogModal } from './DialogModal';
import type { DialogAction, DialogRequest, DialogService } from './types';
import { useActionHandles } from './useActionHandles';
import { isTv } from '../../app/isTv';

interface Layer {
  request: DialogRequest | null;
  /** A new list at every show, so that each showing reads its own view handles. */
  actions: readonly DialogAction[];
  visible: boolean;
  /**
   * Counts the times a dialog opened while none was shown. Each opening mounts its window anew,
   * so that it stands over every window opened since the last one (a browser stacks its modal
   * layers in the order they were made, and this one was made first).
   */
  opening: number;
}

const HIDDEN: Layer = { request: null, actions: [], visible: false, opening: 0 };

export interface DialogProviderProps {
  children?: ReactNode;
}

/** The app-wide dialog service: one dialog at a time, above everything it wraps. */
export function DialogProvider({ children }: DialogProviderProps) {
  // The request stays after closing, so that the fade-out still has content.
  const [layer, setLayer] = useState<Layer>(HIDDEN);
  // Read by the back handler and by presses, which may arrive before a redraw.
  const current = useRef<DialogRequest | null>(null);
  const [tv] = useState(isTv);

  const hideDialog = useCallback((request?: DialogRequest) => {
    if (request !== undefined && current.current !== request) return;
    current.current = null;
    setLayer((previous) => (previous.visible ? { ...previous, visible: false } : previous));
  }, []);

  const showDialog = useCallback((next: DialogRequest) => {
    current.current = next;
    setLayer((previous) => ({
      request: next,
      actions: [...effectiveActions(next)],
      visible: true,
      opening: previous.visible ? previous.opening : previous.opening + 1,
    }));
  }, []);

  const service = useMemo<DialogService>(
    () => ({ showDialog, hideDialog }),
    [showDialog, hideDialog],
  );

  const press = useCallback(
    async (owner: DialogRequest, action: DialogAction) => {
      // A button of a dialog that has been closed or replaced (a second tap,
      // or one landing during the fade-out) must not run its action.
      if (current.current !== owner) return;
      if (action.closeOnPress !== false) hideDialog();
      await action.onPress?.();
    },
    [hideDialog],
  );

  const back = useCallback((): boolean => {
    const shown = current.current;
    if (!shown) return false;
    const actions = effectiveActions(shown);
    const cancelIndex = firstCancelIndex(actions);
    if (cancelIndex >= 0) void press(shown, actions[cancelIndex]);
    else hideDialog();
    return true;
  }, [press, hideDialog]);

  const { request, actions, visible } = layer;
  useEffect(() => {
    // Registered again whenever a dialog opens, so that it is the newest
    // listener and sees Back before any screen's own handler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    return () => subscription.remove();
  }, [back, visible]);

  const { handles, bindView } = useActionHandles(visible ? actions : null, tv);

  const onAction = useCallback(
    (action: DialogAction) => {
      if (request) void press(request, action);
    },
    [press, request],
  );

  const onBackdropPress = useCallback(() => {
    if (current.current?.dismissOnBackdropPress === true) back();
  }, [back]);

  const onBack = useCallback(() => {
    back();
  }, [back]);

  return (
    <DialogContext.Provider value={service}>
      {children}
      <DialogModal
        key={layer.opening}
        request={request}
        visible={visible}
        actions={actions}
        tv={tv}
        handles={handles}
        bindView={bindView}
        onAction={onAction}
        onBack={onBack}
        onBackdropPress={onBackdropPress}
      />
    </DialogContext.Provider>
  );
}
