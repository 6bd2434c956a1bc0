import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { SectionTitle } from '../widgets/shared/section-title';

/** A page with the standard app bar, its back arrow and a heading; its body comes later. */
export function PlaceholderPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title?: string;
  children?: ReactNode;
}) {
  useTranslator();
  return (
    <IonPage data-testid={testId}>
      <ApplicationAppBar showBack />
      <IonContent>
        <div style={{ padding: '8px 0' }}>
          {title !== undefined && <SectionTitle title={title} />}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A tab body with a heading only, shown inside the home page's frame. */
export function PlaceholderTab({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children?: ReactNode;
}) {
  useTranslator();
  return (
    <div data-testid={testId} style={{ padding: '8px 0', flex: 1 }}>
      <SectionTitle title={title} />
      {children}
    </div>
  );
}
