import type { Translation } from '../types';

const settings = {} satisfies Translation<'settings'>;

export default settings;
