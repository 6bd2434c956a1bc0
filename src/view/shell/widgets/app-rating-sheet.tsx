/*
 * Lets the user pick a score from 1 to 5 and send it, with a comment if the score is low. The
 * chosen score drives the rest of the sheet: 0 shows the faces alone, 1 or 2 adds the comment box,
 * and every score but 0 brings up the button. Pressing the button hands the score and comment to
 * the request, and the sheet closes itself once the outcome is 'sent'.
 */
import { useState } from 'react';
import { Translator, useTranslator } from '../../../util/translator';
import { sendRating, type RatingPreferences } from '../../../util/rating-prompt';
import { useFormState, useOneAtATime } from '../../widgets/form';
import { LoadingS } from '../../widgets/shared/loading-s';
import { useSheet } from '../../widgets/shared/sheet-host';
import './app-rating-sheet.css';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';

/** The rating sheet: five faces, a comment for a low score, and the "Rate" button. */
export function AppRatingSheet({ preferences }: { preferences: RatingPreferences }) {
  useTranslator();
  const sheet = useSheet();
  // 0 means that no face is picked yet; real scores start at 1, so the two cannot clash.
  const [rating, setRating] = useState(0);
  // The comment is checked as it is typed: emptied, it says so, and it is still sent.
  const form = useFormState({ comment: '' });
  // The text lives outside the conditional box, so going from score 2 to 4 and back to 1 shows it
  // again.
  const comment = form.values.comment;
  // The spinner stands for the request only, not for the review prompt and the period that follow it.
  const [isLoading, setIsLoading] = useState(false);

  const review = useOneAtATime(async () => {
    setIsLoading(true);
    const outcome = await sendRating(preferences, rating, comment, undefined, undefined, () =>
      setIsLoading(false),
    );
    // Any other outcome leaves the sheet open with the score and the comment still in place.
    if (outcome === 'sent') sheet.close();
  });

  // A plain function that returns an element for a list, which is why the button carries its own
  // key.
  const ratingFace = (picture: string, score: number) => (
    <button
      type="button"
      key={score}
      className="kv-rating-face"
      data-testid={`rating-face-${score}`}
      aria-pressed={rating === score}
      onClick={() => setRating(score)}
    >
      <img src={asset(picture)} alt={String(score)} />
    </button>
  );

  return (
    <div
      className="kv-fill-green kv-rating-sheet"
      dir={Translator._appDirection}
      data-testid="app-rating-sheet"
    >
      <p className="kv-rating-question">{appText('likeTheApp')}</p>
      <div className="kv-rating-faces">
        {[1, 2, 3, 4, 5].map((score) => ratingFace(`assets/icons/rating_sheet/val_${score}.png`, score))}
      </div>
      {(rating === 1 || rating === 2) && (
        <div className="kv-rating-comment">
          <p className="kv-rating-why">{appText('whyNotSatisfied')}</p>
          {form.errors.comment && <span className="kv-rating-error">{form.errors.comment}</span>}
          <input
            className="kv-rating-input"
            data-testid="rating-comment"
            value={comment}
            onChange={(e) => {
              const text = e.target.value;
              form.set('comment', text);
              // Typing "a" and deleting it sets the error; typing again clears it with null. An
              // untouched box shows none.
              form.setError('comment', text === '' ? appText('requiredField') : null);
            }}
          />
        </div>
      )}
      {rating !== 0 &&
        (isLoading ? (
          <LoadingS message="" />
        ) : (
          <button
            type="button"
            className="kv-fill-blue-dark kv-rating-rate"
            data-testid="rating-rate"
            onClick={() => void review.run()}
          >
            {appText('rate')}
          </button>
        ))}
    </div>
  );
}
