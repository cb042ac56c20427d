import type { DialogAction, DialogRequest } from './types';

// A fixed text: the way out must exist even before any translation table is loaded.
const OK_ACTION: DialogAction = Object.freeze({ label: 'OK' });
const OK_ONLY: readonly DialogAction[] = Object.freeze([OK_ACTION]);

/** The buttons a request shows: its own actions, or a lone "OK" when it has none. */
export function effectiveActions(request: DialogRequest): readonly DialogAction[] {
  return request.actions && request.actions.length > 0 ? request.actions : OK_ONLY;
}

export function firstCancelIndex(actions: readonly DialogAction[]): number {
  return actions.findIndex((action) => action.role === 'cancel');
}
