/**
 * Builds an Ionic component for React from its custom element the way Ionic
 * React does (properties set on the element, `on…` props bound to its events),
 * with the element defined when the module that exports the component loads.
 */
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import type { JSX as LocalJSX } from '@ionic/core/components';
import type { IonicReactProps } from '@ionic/react/dist/types/components/IonicReactProps';

export type { IonicReactProps, LocalJSX };

/** Props of a component whose element has no wrapper of its own in Ionic React. */
export type ElementComponent<P, E extends HTMLElement> = React.ForwardRefExoticComponent<
  P & Omit<React.HTMLAttributes<E>, 'style' | keyof P> & IonicReactProps & React.RefAttributes<E>
>;

type RouterProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

/** Ionic React's router-aware component without its router props: the app has its own page stack. */
export type WithoutRouter<C> =
  C extends React.ForwardRefExoticComponent<infer P>
    ? React.ForwardRefExoticComponent<Omit<P, RouterProps>>
    : never;

export function ionComponent<C>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string>,
): C {
  // The caller names the props Ionic React gives the same component.
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as C;
}
