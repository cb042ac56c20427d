export { usePreferredFocus } from '../../../ui/focus/preferredFocus';
