/**
 * Ionic React's action sheet, with its code (Ionic React's overlays and Ionic's overlay core)
 * brought in only when it is first opened, so a screen with a photo field does not load it with
 * its first open (see opened-lazily.tsx for what holds).
 */
import type { ComponentProps, ComponentType } from 'react';
import type { IonActionSheet as Eager } from '@ionic/react/dist/index.js';
import { openedLazily } from './opened-lazily';

type Props = ComponentProps<typeof Eager>;

export const IonActionSheet = openedLazily<Props>('IonActionSheet', () =>
  import('@ionic/react/dist/index.js').then((m) => m.IonActionSheet as ComponentType<Props>),
);
