// The animation kit the splash draws with (see splashAnimated.web.ts for the browser's).
export { Animated, Easing } from 'react-native';
