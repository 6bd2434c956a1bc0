/**
 * A page that shows the form kit on its own, for browser tests only: the
 * test build mounts it in place of the app when the address has `?formkit`.
 * It shows what each piece reports, so a test can read it from the page.
 */
import { IonApp, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { getKeyboard } from '../../../platform/keyboard';
import { Translator } from '../../../util/translator';
import { DatePicker, isoDay } from './date-picker';
import { FieldTitle } from './field-title';
import { PhotoField } from './photo-field';
import type { Photo } from './photo-list';
import { SubmitBar } from './submit-bar';
import { TextField } from './text-field';
import { WheelPicker } from './wheel-picker';

/**
 * Describes each photo by decoding it, so the size shown is that of the actual image data. The
 * list is replaced in one step once all photos are decoded, in the order of the photos; until then
 * the previous lines remain.
 */
function usePhotoInfo(photos: readonly Photo[]): string[] {
  const [info, setInfo] = useState<string[]>([]);
  useEffect(() => {
    // Cleared when the photo list changes or the page unmounts, so a slow decode of an older list
    // cannot overwrite the lines of a newer one.
    let live = true;
    void Promise.all(
      photos.map(async (p) => {
        const bmp = await createImageBitmap(p.jpeg);
        // A photo 1200 wide and 900 high, of type image/jpeg and named a.jpg, gives "1200x900
        // image/jpeg a.jpg".
        return `${bmp.width}x${bmp.height} ${p.jpeg.type} ${p.name}`;
      }),
    ).then((lines) => live && setInfo(lines));
    return () => {
      live = false;
    };
  }, [photos]);
  return info;
}

/**
 * All state lives in this component, so a reload starts again from empty values, closed pickers
 * and a zero counter.
 */
export function FormKitTestPage() {
  const kb = getKeyboard();
  // React reads isOpen again on each keyboard notification and renders only when the answer
  // differs, which keeps the open or closed text in step with the keyboard.
  const keyboardOpen = useSyncExternalStore(
    (f) => kb.subscribe(f),
    () => kb.isOpen(),
  );
  const [phone, setPhone] = useState('');
  const [wheelOpen, setWheelOpen] = useState(false);
  const [city, setCity] = useState('none');
  const [dateOpen, setDateOpen] = useState(false);
  // Null until a date is confirmed, shown as "none". Months count from zero, so until then the
  // wheels open at 3 May 1990, within 1 January 1900 to 31 December 2013.
  const [day, setDay] = useState<Date | null>(null);
  // The last day reported while the wheels turn, held apart from the confirmed day so that a test
  // can tell turning from confirming.
  const [turned, setTurned] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [sent, setSent] = useState(0);
  const info = usePhotoInfo(photos);
  const t = Translator.of();

  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <div dir={Translator._appDirection} style={{ padding: 16 }}>
            <p data-testid="kit-keyboard">{keyboardOpen ? 'open' : 'closed'}</p>
            <FieldTitle title={t.userMobile} error={phone.length === 10 ? null : t.emptyErrorMessage} />
            <TextField testId="kit-phone" kind="phone" value={phone} onChange={setPhone} />
            <p data-testid="kit-phone-value">{phone}</p>
            <button data-testid="kit-open-wheel" onClick={() => setWheelOpen(true)}>
              {t.city}
            </button>
            <p data-testid="kit-city">{city}</p>
            <button data-testid="kit-open-date" onClick={() => setDateOpen(true)}>
              {t.dob}
            </button>
            <p data-testid="kit-date">{day ? isoDay(day) : 'none'}</p>
            <p data-testid="kit-date-turned">{turned}</p>
            <PhotoField photos={photos} setPhotos={setPhotos} />
            <ul data-testid="kit-photo-info">
              {info.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
            <p data-testid="kit-sent">{sent}</p>
          </div>
          <WheelPicker
            isOpen={wheelOpen}
            items={['Riyadh', 'Jeddah', 'Dammam']}
            startIndex={1}
            onConfirm={(item) => {
              // The host owns the open state, so confirming has to store the item and also close
              // the sheet. Dismissing only closes it, which leaves the earlier city in place.
              setCity(item);
              setWheelOpen(false);
            }}
            onDismiss={() => setWheelOpen(false)}
          />
          <DatePicker
            isOpen={dateOpen}
            min={new Date(1900, 0, 1)}
            max={new Date(2013, 11, 31)}
            start={day ?? new Date(1990, 4, 3)}
            onWheelChange={(d) => setTurned(isoDay(d))}
            onConfirm={(d) => {
              setDay(d);
              setDateOpen(false);
            }}
            onDismiss={() => setDateOpen(false)}
          />
        </IonContent>
        <IonFooter className="ion-no-border">
          <SubmitBar
            text={t.submitBtn}
            onSubmit={async () => {
              // Counts at the start of the submit, before the wait, so a second call during the
              // wait would show at once as a higher number.
              setSent((n) => n + 1);
              // Keeps the returned promise pending for half a second, which gives a test time to
              // act while the submit is still under way.
              await new Promise((r) => setTimeout(r, 500));
            }}
          />
        </IonFooter>
      </IonPage>
    </IonApp>
  );
}
