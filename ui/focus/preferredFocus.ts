import type { RefObject } from 'react';

/**
 * On a device the focus engine gives the focus to the control that asks for
 * it (`hasTVPreferredFocus`) when it is drawn; nothing more to do here.
 */
export function usePreferredFocus(_ref: RefObject<unknown>, _active: boolean): void {}
