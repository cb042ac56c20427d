import type { Translation } from '../types';

const onboarding = {} satisfies Translation<'onboarding'>;

export default onboarding;
