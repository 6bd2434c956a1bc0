import { fireEvent, render } from '@testing-library/react';
import { arrowBack, eye } from 'ionicons/icons';
import type { ReactElement } from 'react';
import * as Ours from '@ionic/react';
import * as Theirs from '@ionic/react/dist/index.js';
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonItem,
  IonList,
  IonModal,
  IonPage,
  setupIonicReact,
} from '@ionic/react';

// The mode is fixed before anything is drawn. The icon case below depends on it, because `md` wins
// over `icon` only in that mode.
beforeAll(() => setupIonicReact({ mode: 'md' }));

describe("'@ionic/react' on the custom-elements build", () => {
  test('components draw their elements, defined once their module has loaded', () => {
    const { container } = render(
      <IonApp>
        <IonPage className="kv-x" data-testid="page">
          <IonContent>
            <IonList>
              <IonItem>
                <IonCheckbox checked />
              </IonItem>
            </IonList>
          </IonContent>
        </IonPage>
      </IonApp>,
    );
    for (const tag of ['ion-app', 'ion-content', 'ion-list', 'ion-item', 'ion-checkbox']) {
      expect(container.querySelector(tag), tag).not.toBeNull();
      // An unregistered tag still appears in the DOM as a plain unknown element, so finding it
      // proves little; the registry shows that its code has loaded. The tag is passed as the
      // message so that a failure in the loop names it.
      expect(customElements.get(tag), tag).toBeDefined();
    }
    // IonPage puts its own class before the caller's, so the exact string checks the order as
    // well.
    expect(container.querySelector('[data-testid="page"]')?.className).toBe('ion-page kv-x');
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });

  // What Ionic React itself draws for the same JSX (its package, reached past the alias).
  test.each<[string, (ion: typeof Ours) => ReactElement]>([
    [
      'a page with header, toolbar, title and content',
      (ion) => (
        <ion.IonPage className="kv-p">
          <ion.IonHeader>
            <ion.IonToolbar color="primary">
              <ion.IonTitle>T</ion.IonTitle>
            </ion.IonToolbar>
          </ion.IonHeader>
          <ion.IonContent className="ion-padding">x</ion.IonContent>
          <ion.IonFooter />
        </ion.IonPage>
      ),
    ],
    [
      'a list of items with labels, a checkbox, a toggle and a chip',
      (ion) => (
        <ion.IonList>
          <ion.IonItem lines="full" button>
            <ion.IonLabel>L</ion.IonLabel>
            <ion.IonCheckbox slot="end" checked />
          </ion.IonItem>
          <ion.IonItem>
            <ion.IonToggle checked={false}>t</ion.IonToggle>
            <ion.IonChip outline>c</ion.IonChip>
          </ion.IonItem>
        </ion.IonList>
      ),
    ],
    [
      'form fields',
      (ion) => (
        <>
          <ion.IonInput label="Name" labelPlacement="stacked" placeholder="p" type="text" />
          <ion.IonTextarea rows={3} />
          <ion.IonSelect interface="action-sheet">
            <ion.IonSelectOption value="a">A</ion.IonSelectOption>
          </ion.IonSelect>
          <ion.IonSearchbar placeholder="s" />
          <ion.IonSpinner name="crescent" />
        </>
      ),
    ],
    [
      'a button with an icon',
      (ion) => (
        <ion.IonButton expand="block" disabled aria-label="b">
          <ion.IonIcon slot="icon-only" icon={eye} />
        </ion.IonButton>
      ),
    ],
  ])('%s is drawn as Ionic React draws it', (_name, view) => {
    const ours = render(view(Ours)).container.innerHTML;
    const theirs = render(view(Theirs as unknown as typeof Ours)).container.innerHTML;
    // This is a comparison of strings, so attribute order counts too. A value set only as an
    // element property does not show in innerHTML and is not covered.
    expect(ours).toBe(theirs);
  });

  test('a button takes clicks; an icon shows its md picture in md mode', () => {
    const clicked = vi.fn();
    const { container } = render(
      <IonButton onClick={clicked}>
        <IonIcon icon={eye} md={arrowBack} />
      </IonButton>,
    );
    fireEvent.click(container.querySelector('ion-button')!);
    expect(clicked).toHaveBeenCalledOnce();
    // The picture is read as a property of the element. Both pictures were given, so getting `eye`
    // here would mean the mode had been ignored.
    expect((container.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(arrowBack);
  });

  test("overlays are Ionic React's own", () => {
    const { baseElement } = render(
      <IonApp>
        <IonModal isOpen={false}>
          <p>inside</p>
        </IonModal>
      </IonApp>,
    );
    // Searched from the body rather than the render container, since Ionic may move an overlay
    // elsewhere in the document. With `isOpen` false only the host element is expected, not its
    // content.
    expect(baseElement.querySelector('ion-modal')).not.toBeNull();
    expect(customElements.get('ion-modal')).toBeDefined();
  });
});
