// The root view alone: the package's index would bring every gesture handler, and the
// animation library it probes for, into the start-up bundle. On the web the root view is
// a view that tells the handlers below they have a root.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
