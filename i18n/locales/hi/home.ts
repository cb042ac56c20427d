import type { Translation } from '../types';

const home = {} satisfies Translation<'home'>;

export default home;
