import type { Dispatch, SetStateAction } from 'react';
import { InputLabel, PhotoField, PHOTO_LIMIT, type Photo, type PhotoChoiceTexts } from '../../widgets/form';
import './report-forms.css';

/**
 * The attachments block of a report form: the title with the add icon at the
 * far end (gone while five photos are held), the strip and the red size note.
 */
export function ReportPhotos({
  title,
  note,
  photos,
  setPhotos,
  texts,
}: {
  title: string;
  note: string;
  photos: readonly Photo[];
  setPhotos: Dispatch<SetStateAction<Photo[]>>;
  texts: PhotoChoiceTexts;
}) {
  const row = (open?: () => void) => (
    <div className="kv-report-attach-row">
      <InputLabel label={title} />
      {open && (
        <button
          type="button"
          className="kv-report-add"
          aria-label={title}
          data-testid="report-photo-add"
          onClick={open}
        >
          +
        </button>
      )}
    </div>
  );
  return (
    <div data-testid="report-photos">
      {photos.length >= PHOTO_LIMIT && row()}
      <PhotoField
        photos={photos}
        setPhotos={setPhotos}
        texts={texts}
        addControl={row}
        testId="report-photo-field"
      />
      <p className="kv-report-red-note">{note}</p>
    </div>
  );
}
