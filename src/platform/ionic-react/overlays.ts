/**
 * Overlays shown from React (modals, popovers, alerts, toasts, loading and
 * action sheets, inline and as hooks) are Ionic React's own: they keep their
 * content in React's tree while Ionic moves the element into the app frame.
 * The build drops the rest of the package, so they cost nothing until a
 * screen that uses one is loaded.
 */
export {
  IonAlert,
  IonLoading,
  IonModal,
  IonPopover,
  IonToast,
  useIonActionSheet,
  useIonAlert,
  useIonLoading,
  useIonToast,
} from '@ionic/react/dist/index.js';
// The photo field's sheet loads its code when first opened.
export { IonActionSheet } from './lazy-action-sheet';
