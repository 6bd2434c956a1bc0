/**
 * The frame of the two sign-in pages (the mobile number and the SMS code):
 * the transparent app bar, the round picture, title and subtitle over the
 * page's own field, and the submit bar. A tap outside a text box closes the
 * keyboard.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { getKeyboard } from '../../../platform/keyboard';
import { Translator } from '../../../util/translator';
import { SubmitBar, type SubmitBarProps } from '../../widgets/form';
import {
  TransApplicationAppBar,
  type TransApplicationAppBarProps,
} from '../../widgets/shared/trans-application-app-bar';
import './account.css';
import { asset } from '../../../util/asset';

/** Closes the keyboard on a tap outside a text box. */
export function closeKeyboardOutsideFields(target: EventTarget | null): void {
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  void getKeyboard().hide();
}

export interface SignInStepProps {
  testId: string;
  appBar: TransApplicationAppBarProps;
  /** Asset path of the round picture. */
  picture: string;
  title: string;
  /** The subtitle paragraph, drawn by the page (its test id and contents differ). */
  subtitle: ReactNode;
  submit: SubmitBarProps;
  children: ReactNode;
}

export function SignInStep({ testId, appBar, picture, title, subtitle, submit, children }: SignInStepProps) {
  return (
    <IonPage data-testid={testId}>
      <TransApplicationAppBar {...appBar} />
      <IonContent>
        <div
          className="kv-sign-in-page"
          dir={Translator._appDirection}
          onClick={(e) => closeKeyboardOutsideFields(e.target)}
        >
          <div className="kv-sign-in-circle kv-fill-blue-dark">
            <img src={asset(picture)} alt="" />
          </div>
          <h1 className="kv-sign-in-title">{title}</h1>
          {subtitle}
          {children}
        </div>
      </IonContent>
      <SubmitBar {...submit} />
    </IonPage>
  );
}
