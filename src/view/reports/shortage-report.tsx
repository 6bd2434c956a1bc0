import { appText } from '../../util/app-texts';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { Translator, useTranslator } from '../../util/translator';
import { acceptOnlyEmail } from '../../util/input-patterns';
import { Utility } from '../../util/utility';
import {
  DrugNameField,
  FieldTitle,
  SubmitBar,
  TextField,
  openReceived,
  useSubmission,
} from '../widgets/form';
import { MapSample } from '../places';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { BottomMessage } from '../widgets/shared/bottom-message';
import { cssColor } from '../widgets/shared/colors';
import { LoadingS } from '../widgets/shared/loading-s';
import { showDialog, showModalBottomSheet } from '../widgets/shared/sheet-host';
import { checkShortage, readRouteProduct } from './widgets/shortage-form';
import './widgets/shortage.css';

/** The "Not Marketed" card: decoration and two texts, no buttons. */
export function DrugNotMarketedAlert({ message }: { message: string }) {
  return (
    <div className="kv-not-marketed" dir={Translator._appDirection} data-testid="not-marketed-alert">
      <span className="kv-not-marketed-icon" aria-hidden="true">
        <svg width="50" height="50" viewBox="0 0 24 24">
          <circle cx="12" cy="12" r="12" fill="#e53935" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </span>
      <h2>{appText('notMarketedTitle')}</h2>
      <p>{message}</p>
    </div>
  );
}

/** Tells the user that the account's mobile number stops the report, and leads to the profile. */
function showMobileRefused(): void {
  void showModalBottomSheet<void>((close) => (
    <BottomMessage
      message={appText('mobileRefused')}
      option1={Translator.of().profile}
      option1OnTap={() => {
        close();
        void openPage(AppPage.profile);
      }}
      option2={appText('cancel')}
      option2OnTap={() => close()}
      option2Color="#e0e0e0"
      option2TextColor="#000"
    />
  ));
}

/** The drug shortage report, with the pharmacy pinned on a map. */
export function ShortageReport() {
  const t = useTranslator();
  const routeArgs = usePageArgs(AppPage.reportDrugUnAvailable);
  const [account] = useState(() => LoggedUser.currentUser?.data?.user ?? null);
  const [product] = useState(() => readRouteProduct(routeArgs.articles));
  const [drugName, setDrugName] = useState(product?.name ?? '');
  const [registerNumber, setRegisterNumber] = useState<string | null>(product?.registerNumber ?? null);
  const [email, setEmail] = useState(account?.email ?? '');
  const [place, setPlace] = useState<{ latitude: number; longitude: number } | null>(null);
  const [drugError, setDrugError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState(false);
  const [locationError, setLocationError] = useState(false);
  const dialogShown = useRef(false);
  // An account e-mail the check would refuse is shown for correcting, so the refusal can be seen.
  const [askForEmail] = useState(() => !account?.email || !acceptOnlyEmail.test(account.email));

  useEffect(() => {
    if (dialogShown.current || !product?.notMarketed) return;
    const frame = requestAnimationFrame(() => {
      // Marked when it opens, not when it is planned: a frame cancelled by a remount must not count.
      dialogShown.current = true;
      void showDialog(<DrugNotMarketedAlert message={appText('notMarketedMessage')} />, {
        label: appText('notMarketedTitle'),
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [product]);

  // The form's values as the checks see them, for sending and for the marks alike.
  const check = () =>
    checkShortage({
      drugName,
      registerNumber,
      email,
      mobile: account?.mobile ?? '',
      latitude: place?.latitude ?? null,
      longitude: place?.longitude ?? null,
    });

  const { busy, submit } = useSubmission({
    send: () => {
      const checked = check();
      if (!checked.ok) return Promise.resolve(null);
      return API.solr.addNewReportForUnAvailableDrug(
        checked.registerNumber,
        checked.latitude,
        checked.longitude,
        account?.city ?? null,
        email,
      );
    },
    filed: 'replaceAll',
    failure: { noNumber: 'errorPage', error: 'errorPage' },
  });

  const validate = (): boolean => {
    const checked = check();
    if (checked.ok) return true;
    switch (checked.field) {
      case 'drugName':
        setDrugError(checked.reason === 'empty' ? t.mustProvideDrugName : appText('drugNameInvalid'));
        break;
      case 'email':
        setEmailError(true);
        break;
      case 'mobile':
        showMobileRefused();
        break;
      case 'location':
        setLocationError(true);
        break;
    }
    return false;
  };

  // The form stays mounted under the busy view, so the map keeps its camera and pin through a failed send.
  return (
    <IonPage data-testid="shortage-report">
      <ApplicationAppBar showBack />
      <IonContent>
        {busy && (
          <div className="kv-shortage-busy" data-testid="shortage-busy">
            <LoadingS message={appText('creatingReport')} />
          </div>
        )}
        <div
          className={busy ? 'kv-shortage-under-busy' : undefined}
          aria-hidden={busy || undefined}
          inert={busy}
        >
          <div
            className="kv-shortage"
            dir={Translator._appDirection}
            onPointerDown={(e) => {
              const target = e.target as HTMLElement;
              if (!target.closest('input, textarea, ion-input, ion-textarea, .map-view, button')) {
                (document.activeElement as HTMLElement | null)?.blur?.();
              }
            }}
          >
            <h2 className="kv-shortage-heading" style={{ color: cssColor(Utility.blueDark) }}>
              {appText('shortageReportTitle')}
            </h2>
            <div className="kv-shortage-divider" />
            <FieldTitle title={appText('drugName')} error={drugError} />
            <DrugNameField
              value={drugName}
              noMatchText={t.doesNotMatch}
              keepKeyboard
              listClassName="kv-shortage-suggestions"
              onChange={(text) => {
                setDrugName(text);
                setRegisterNumber('');
                setDrugError(null);
              }}
              onPick={(drug) => {
                setDrugName(drug.name);
                setRegisterNumber(drug.registerNumber);
                setDrugError(null);
              }}
            />
            {askForEmail && (
              <>
                <FieldTitle title={t.adrEmail} error={emailError ? t.mustProvideEmail : null} />
                <TextField
                  kind="email"
                  testId="shortage-email"
                  value={email}
                  onChange={(text) => {
                    setEmail(text);
                    setEmailError(false);
                  }}
                />
              </>
            )}
            <FieldTitle title={appText('pharmacyLocation')} error={locationError ? t.pinLocation : null} />
            <MapSample
              onLocationPicked={(latitude, longitude) => {
                setPlace({ latitude, longitude });
                setLocationError(false);
              }}
            />
          </div>
        </div>
      </IonContent>
      {!busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={appText('shortageSubmit')} onSubmit={() => submit(validate).then(openReceived)} />
        </IonFooter>
      )}
    </IonPage>
  );
}
