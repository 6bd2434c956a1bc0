import { forwardRef, type HTMLAttributes } from 'react';
import type { IonicReactProps } from './ion-component';

type Props = Omit<HTMLAttributes<HTMLDivElement>, 'style'> & IonicReactProps;

/** The page frame Ionic React draws outside its router: a div with Ionic's page class. */
export const IonPage = forwardRef<HTMLDivElement, Props>(function IonPage({ className, ...props }, ref) {
  return <div {...props} className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} />;
});
