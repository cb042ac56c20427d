import { Platform } from 'react-native';

import { buildExtra } from './config';

/**
 * True on a TV device, or on any device whose build sets `forceTv` to exactly
 * the boolean true. Both facts are fixed for the run, so callers may keep the
 * first answer.
 */
export function isTv(): boolean {
  return Platform.isTV === true || buildExtra?.forceTv === true;
}
