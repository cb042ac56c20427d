// The phone's first screen with nothing else of the app: the platform module the
// entry loads first, then the splash with its theme store, marks and animations.
// What this costs over the blank app is the least the first screen can cost.
import '../../../platform';

import { registerRootComponent } from 'expo';

import { SplashScreen } from '../../../screens/onboarding/SplashScreen';

registerRootComponent(SplashScreen);
