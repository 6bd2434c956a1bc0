/**
 * What the app imports as '@ionic/react' (the build, type check and tests
 * alias it here): the components Ionic React offers, with the same names,
 * props and events, each built on Ionic's custom-elements build and defined
 * by the code that uses it, so the first screen carries only the Ionic code it
 * draws. Ionic's router and its navigation components are left out (the app
 * has its own page stack); a component missing here fails the type check.
 */
import { getPlatforms as platformsOf, initialize, isPlatform as platformIs } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

export * from './elements';
export { IonApp } from './ion-app';
export { IonIcon } from './ion-icon';
export { IonPage } from './ion-page';
export * from './overlays';
export type { IonicReactProps } from './ion-component';

export {
  createAnimation,
  createGesture,
  getIonPageElement,
  getTimeGivenProgression,
  IonicSafeString,
  IonicSlides,
  iosTransitionAnimation,
  LogLevel,
  mdTransitionAnimation,
  openURL,
} from '@ionic/core/components';
export type {
  AccordionGroupChangeEventDetail,
  AccordionGroupCustomEvent,
  ActionSheetButton,
  ActionSheetOptions,
  AlertButton,
  AlertInput,
  AlertOptions,
  Animation,
  AnimationBuilder,
  BackButtonEvent,
  CheckboxChangeEventDetail,
  CheckboxCustomEvent,
  DatetimeChangeEventDetail,
  DatetimeCustomEvent,
  Gesture,
  GestureConfig,
  GestureDetail,
  InfiniteScrollCustomEvent,
  InputChangeEventDetail,
  InputCustomEvent,
  InputInputEventDetail,
  IonicConfig,
  ItemReorderEventDetail,
  ItemSlidingCustomEvent,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  RadioGroupChangeEventDetail,
  RadioGroupCustomEvent,
  RangeChangeEventDetail,
  RangeCustomEvent,
  RefresherCustomEvent,
  RefresherEventDetail,
  ScrollCustomEvent,
  ScrollDetail,
  SearchbarChangeEventDetail,
  SearchbarCustomEvent,
  SearchbarInputEventDetail,
  SegmentChangeEventDetail,
  SegmentCustomEvent,
  SegmentValue,
  SelectChangeEventDetail,
  SelectCustomEvent,
  SpinnerTypes,
  TextareaChangeEventDetail,
  TextareaCustomEvent,
  ToastButton,
  ToastOptions,
  ToggleChangeEventDetail,
  ToggleCustomEvent,
} from '@ionic/core/components';

type Platform = Parameters<typeof platformIs>[1];

/** Ionic's set-up, as Ionic React runs it for its custom-elements build. */
export function setupIonicReact(config: IonicConfig = {}): void {
  // Ionic hides elements it has not hydrated; custom elements are never hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

export const isPlatform = (platform: Platform): boolean => platformIs(window, platform);
export const getPlatforms = (): Platform[] => platformsOf(window);
