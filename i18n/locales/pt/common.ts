import type { Translation } from '../types';

const common = {} satisfies Translation<'common'>;

export default common;
