import { IonActionSheet } from '@ionic/react';
import { useEffect, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { getImagePicker, type ImageSource } from '../../../platform/image-picker';
import { getKeyboard } from '../../../platform/keyboard';
import { appText } from '../../../util/app-texts';
import { overlayName } from '../../../util/text-tables/overlay-names';
import { Translator } from '../../../util/translator';
import { PHOTO_LIMIT, pickPhoto, withoutPhoto, withPhoto, type Photo, type PickOutcome } from './photo-list';
import './form.css';

export interface PhotoChoiceTexts {
  camera: string;
  gallery: string;
  close: string;
}

/** The issue report's choice sheet texts. */
export function tableChoiceTexts(): PhotoChoiceTexts {
  const t = Translator.of();
  return { camera: t.cameraBtn, gallery: t.galleryBtn, close: t.cancelBtn };
}

/** The CRM ticket form's and conversation's choice sheet texts. */
export function ticketChoiceTexts(): PhotoChoiceTexts {
  const t = Translator.of();
  return { camera: t.cameraBtn, gallery: t.galleryBtn, close: appText('close') };
}

/**
 * The pick as a form runs it: one at a time, the keyboard closed before the
 * camera, the photo put first in the list through `setPhotos` (so a list
 * changed meanwhile is not overwritten).
 */
export function usePhotoPick(
  photos: readonly Photo[],
  setPhotos: Dispatch<SetStateAction<Photo[]>>,
): (source: ImageSource) => Promise<PickOutcome> {
  const running = useRef(false);
  const current = useRef(photos);
  current.current = photos;
  return async (source) => {
    if (running.current) return { kind: 'cancelled' };
    running.current = true;
    try {
      if (source === 'camera') await getKeyboard().hide();
      const outcome = await pickPhoto(getImagePicker(), source, current.current);
      if (outcome.kind === 'added') setPhotos((list) => withPhoto(list, outcome.photo));
      return outcome;
    } finally {
      running.current = false;
    }
  };
}

function Thumb({ photo, onRemove }: { photo: Photo; onRemove(): void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(photo.jpeg);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [photo]);
  return (
    <div className="kv-photo-thumb" data-testid="photo-thumb" data-name={photo.name}>
      {url && <img src={url} alt="" />}
      <button type="button" aria-label={appText('remove')} data-testid="photo-remove" onClick={onRemove}>
        ✕
      </button>
    </div>
  );
}

export interface PhotoFieldProps {
  photos: readonly Photo[];
  setPhotos: Dispatch<SetStateAction<Photo[]>>;
  texts?: PhotoChoiceTexts;
  /** The host's own add control, given the opener; absent while the list is full. */
  addControl?: (open: () => void) => ReactNode;
  /** Show the grey strip while no photo is picked (ticket form, issue report). */
  stripWhenEmpty?: boolean;
  testId?: string;
}

/** The add control, the camera/gallery choice sheet and the thumbnail strip with removal. */
export function PhotoField({
  photos,
  setPhotos,
  texts,
  addControl,
  stripWhenEmpty = true,
  testId = 'photo-field',
}: PhotoFieldProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // How the last pick ended, marked on the field: a refusal changes nothing else on the page.
  const [lastPick, setLastPick] = useState<PickOutcome['kind'] | null>(null);
  const pick = usePhotoPick(photos, setPhotos);
  const sheetTexts = texts ?? tableChoiceTexts();
  const open = () => setSheetOpen(true);
  // The sheet stays open after a cancelled or refused pick, as on the phone.
  const keepOpenUnlessAdded = (source: ImageSource) => async () => {
    const outcome = await pick(source);
    setLastPick(outcome.kind);
    const close = outcome.kind === 'added' || outcome.kind === 'full';
    if (close) setSheetOpen(false);
    return close;
  };

  return (
    <div data-testid={testId} data-last-pick={lastPick ?? undefined}>
      {photos.length < PHOTO_LIMIT &&
        (addControl ? (
          addControl(open)
        ) : (
          <button
            type="button"
            className="kv-photo-add"
            data-testid={`${testId}-add`}
            aria-label={sheetTexts.gallery}
            onClick={open}
          >
            +
          </button>
        ))}
      {(stripWhenEmpty || photos.length > 0) && (
        <div className="kv-photo-strip" data-testid={`${testId}-strip`}>
          {photos.map((photo) => (
            <Thumb
              key={photo.name}
              photo={photo}
              onRemove={() => setPhotos((list) => withoutPhoto(list, list.indexOf(photo)))}
            />
          ))}
        </div>
      )}
      <IonActionSheet
        isOpen={sheetOpen}
        htmlAttributes={{ 'aria-label': overlayName('addPicture') }}
        onDidDismiss={() => setSheetOpen(false)}
        buttons={[
          {
            text: sheetTexts.camera,
            handler: keepOpenUnlessAdded('camera'),
            htmlAttributes: { 'data-testid': 'photo-camera' },
          },
          {
            text: sheetTexts.gallery,
            handler: keepOpenUnlessAdded('gallery'),
            htmlAttributes: { 'data-testid': 'photo-gallery' },
          },
          { text: sheetTexts.close, role: 'cancel', htmlAttributes: { 'data-testid': 'photo-close' } },
        ]}
      />
    </div>
  );
}
