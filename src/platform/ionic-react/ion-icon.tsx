/*
 * Picks one icon from the platform-specific and general props, then hands it to an inner ion-icon
 * wrapper that draws the element.
 */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { forwardRef, type HTMLAttributes } from 'react';
import type { IonicReactProps } from './ion-component';
import { ionLegacyComponent } from './ion-legacy-component';

interface IconProps {
  color?: string;
  flipRtl?: boolean;
  icon?: string;
  ios?: string;
  lazy?: boolean;
  md?: string;
  mode?: 'ios' | 'md';
  size?: string;
  src?: string;
}

type Props = IconProps & IonicReactProps & Omit<HTMLAttributes<HTMLIonIconElement>, 'style'>;

const Icon = /*@__PURE__*/ ionLegacyComponent<
  React.FunctionComponent<Props & { ref?: React.Ref<HTMLIonIconElement> }>
>('ion-icon', defineCustomElement);

/** An ionicon; as in Ionic React, `md`/`ios` win over `icon` in their mode. */
export const IonIcon = forwardRef<HTMLIonIconElement, Props>(function IonIcon(
  { icon, ios, md, mode, ...rest },
  ref,
) {
  const iconMode = mode ?? document.documentElement.getAttribute('mode');
  // Any mode but 'ios', even a missing attribute, prefers md; with only ios given, md mode still
  // shows ios.
  const shown = ios || md ? (iconMode === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon)) : icon;
  // rest no longer holds icon, ios, md or mode, so spreading it last cannot replace the choice.
  return <Icon ref={ref} icon={shown} {...rest} />;
});
