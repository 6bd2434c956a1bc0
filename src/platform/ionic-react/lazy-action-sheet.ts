/**
 * Ionic React's action sheet, with its code (Ionic React's overlays and Ionic's overlay core)
 * brought in only when it is first opened, so a screen with a photo field does not load it with
 * its first open (see opened-lazily.tsx for what holds).
 */
import type { ComponentProps, ComponentType } from 'react';
import type { IonActionSheet as Eager } from '@ionic/react/dist/index.js';
import { openedLazily } from './opened-lazily';

type Props = ComponentProps<typeof Eager>;

/**
 * The sheet's code. Only the export is taken: a bare import of the package
 * would keep all of Ionic React, every component of it, in the chunk.
 */
export const loadActionSheet = () =>
  import('@ionic/react/dist/index.js').then((m) => m.IonActionSheet as ComponentType<Props>);

export const IonActionSheet = openedLazily<Props>('IonActionSheet', loadActionSheet);
