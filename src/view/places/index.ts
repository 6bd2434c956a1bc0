/** What other areas use of the maps and locators: the location picker, the map marker, the list drawn in steps. */
export { MapSample } from './widgets/map-sample';
export { MapMarkerPicture } from './widgets/location-sheet';
export { ProgressiveList } from './widgets/progressive-list';
