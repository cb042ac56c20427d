export { TvFocusZone, type TvFocusZoneProps } from '../../../ui/TvFocusZone';
