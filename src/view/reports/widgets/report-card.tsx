/*
 * Draws a report's raw fields as a row that can open the ticket's conversation and take a rating.
 * The number decides the kind and whether the row opens, and the status decides the state's text
 * and colour and whether the chip can appear. The chip's value comes from the rating hook, which
 * is given the number and the satisfaction received. The row and the chip are nested click
 * targets, so the chip has to keep its clicks to itself.
 */
import { AppPage } from '../../../app_controllers/app-routes';
import { openPage } from '../../../app_controllers/open-page';
import { appText } from '../../../util/app-texts';
import { useTranslator } from '../../../util/translator';
import {
  cardDate,
  isComplete,
  opensConversation,
  reportKind,
  reportKindText,
  satisfactionOf,
  satisfactionText,
  stateText,
} from './report-kind';
import { useTicketRating } from './ticket-rating';
import './reports.css';

export interface ReportCardProps {
  number?: string;
  createDate?: Date;
  status?: string;
  description?: string;
  /** Unset counts as true. */
  clickable?: boolean;
  /**
   * Unset counts as false, unlike `clickable`.
   */
  showSatisfaction?: boolean;
  satisfaction?: string;
}

/**
 * One report as a row: number, date, kind and state, and for a completed
 * ticket shown with its satisfaction, the chip that takes a Yes/No rating.
 * A rating counts only once the service has taken it; until then the chip
 * keeps its old value, and a failed send says so.
 */
export function ReportCard({
  number,
  createDate,
  status,
  description,
  clickable,
  showSatisfaction,
  satisfaction,
}: ReportCardProps) {
  useTranslator();
  const { rated, rating, ratingFailed, rate } = useTicketRating(number, satisfaction);
  const complete = isComplete(status);
  const shownState = stateText(status);
  const showChip = showSatisfaction === true && complete;

  // Numbers starting with SHRT, ADR or COVID do not open, whatever `clickable` says.
  const opens = clickable !== false && opensConversation(number);
  const open = () => {
    // A missing number counts as a CRM ticket in opensConversation, so it needs its own test here;
    // an empty one is stopped too.
    if (!opens || !number) return;
    void openPage(
      AppPage.crmChat,
      {
        ticketNumber: number,
        createdAt: createDate,
        statusLabel: shownState,
        description: description ?? '',
      },
      { asView: true, event: false },
    );
  };
  // Taken from the hook's `rated` and not from the `satisfaction` prop, so an accepted rating can
  // show without new props. Only "unknown" reads as unrated; undefined reads as unsatisfied.
  const sat = satisfactionOf(rated);

  return (
    <div className="kv-report-card-wrap">
      <div
        className={`kv-report-card${opens ? ' opens' : ''}`}
        data-testid="report-card"
        data-number={number}
        role={opens ? 'button' : undefined}
        tabIndex={opens ? 0 : undefined}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
      >
        <span className="kv-report-number kv-ink-green" dir="ltr">
          #{number ?? ''}
        </span>
        <span className="kv-report-date" data-testid="report-date" dir="ltr">
          {cardDate(createDate)}
        </span>
        <span className="kv-report-kind" data-testid="report-kind">
          {reportKindText(reportKind(number))}
        </span>
        <span
          className={`kv-report-chip ${complete ? 'kv-fill-green' : 'kv-chip-grey'}`}
          data-testid="report-state"
        >
          {shownState}
        </span>
        {showChip && (
          <button
            type="button"
            className={`kv-report-chip kv-satisfaction ${sat === 'unrated' ? 'kv-chip-grey' : 'kv-fill-blue-dark'}`}
            data-testid="satisfaction-chip"
            data-satisfaction={sat}
            disabled={rating}
            aria-busy={rating}
            onClick={(e) => {
              // Without this the click would bubble to the row's onClick and open the conversation
              // as well as rating.
              e.stopPropagation();
              void rate();
            }}
          >
            {satisfactionText(sat)}
          </button>
        )}
      </div>
      {ratingFailed && (
        <p className="kv-report-error" role="alert" data-testid="rating-failed">
          {appText('ratingNotSent')}
        </p>
      )}
    </div>
  );
}
