import type { ComponentType } from 'react';

import type { PreviewScreenProps } from './PreviewScreen';

/** The web preview exists only in the web build (see index.web.tsx). */
export const PreviewScreen: ComponentType<PreviewScreenProps> | null = null;
