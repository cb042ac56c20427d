// Must come first: the web build registers its stand-in native modules here.
import '../platform';

import * as Sentry from '@sentry/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { initCrashReporting } from './crashReporting';
import { isTv } from './isTv';

initCrashReporting();

// Only the chosen front-end's module is loaded, so the other one's
// module-level state (query cache, styles) never exists in this run.
const Root: ComponentType = isTv()
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../screens/tv/AppTv').AppTv
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../screens/App').App;

registerRootComponent(Sentry.wrap(Root));
