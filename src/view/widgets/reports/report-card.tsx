/*
 * Draws one report as a row that may open its conversation and may take a satisfaction rating.
 * Kind, state and satisfaction wording come from the helpers in `report-kind`, worked out again on
 * each render from the props and the local `rated` value. A tap on the row goes through `open`, a
 * tap on the chip through `rate`, which asks, sends and only then changes what the chip shows.
 */
import { createElement, useEffect, useState } from 'react';
import { appNavigator, lazyView } from '../../../app_controllers/app-routes';
import { useNavigator } from '../../../app_controllers/page-stack';
import { CrmExtensionApi } from '../../../presenter/api/crm-extension-api';
import { logPrint } from '../../../util/log-print';
import { Translator, useTranslator } from '../../../util/translator';
import { Utility } from '../../../util/utility';
import { BottomMessage } from '../shared/bottom-message';
import { cssColor } from '../shared/colors';
import { showModalBottomSheet } from '../shared/sheet-host';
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
import { reportText } from './report-texts';
import type { CrmChatProps } from './crm-chat-props';
import './reports.css';

export interface ReportCardProps {
  number?: string;
  createDate?: Date;
  status?: string;
  description?: string;
  /** Unset counts as true. */
  clickable?: boolean;
  /**
   * Shows the chip only when exactly true and the status counts as complete; unset hides it.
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
  const nav = useNavigator();
  const arabic = Translator.currentLanguage === 'ar';
  // Local copy of the satisfaction, so that an accepted rating shows without the list being loaded
  // again.
  const [rated, setRated] = useState(satisfaction);
  const [rating, setRating] = useState(false);
  const [ratingFailed, setRatingFailed] = useState(false);
  // `useState` reads the prop on the first render only; this carries later changes over. While the
  // prop stays the same, a rating just given is kept.
  useEffect(() => setRated(satisfaction), [satisfaction]);
  const complete = isComplete(status);
  const shownState = stateText(status, arabic);
  const showChip = showSatisfaction === true && complete;

  const rate = async () => {
    const value = await showModalBottomSheet<'yes' | 'no'>((close) => (
      <BottomMessage
        message={reportText('satisfiedQuestion', arabic)}
        option1={reportText('yes', arabic)}
        option1OnTap={() => close('yes')}
        option2={reportText('no', arabic)}
        option2OnTap={() => close('no')}
      />
    ));
    // Closing the sheet without an answer sends nothing, and neither does a card without a number,
    // because the rating is sent under that number.
    if (value === undefined || !number) return;
    setRating(true);
    setRatingFailed(false);
    // Starts false so that a thrown error and a refusal by the service end alike, with the old
    // value kept and the failure text shown.
    let taken = false;
    try {
      taken = await CrmExtensionApi.rateTicket(number, value);
    } catch (e) {
      logPrint(`rating ${number}: ${String(e)}`);
    }
    // Reached after success and failure both, since the catch above does not rethrow; otherwise
    // the chip would stay disabled.
    setRating(false);
    if (taken) setRated(value);
    else setRatingFailed(true);
  };

  const open = () => {
    // The click handler is attached to rows that do not open too, so the check is made here again.
    // Testing `number` also narrows it to a string for `ticketNumber`.
    if (clickable === false || !opensConversation(number) || !number) return;
    const CrmChat = lazyView<CrmChatProps>('crm-chat', 'CrmChat');
    void appNavigator(
      nav,
      createElement(CrmChat, {
        ticketNumber: number,
        createdAt: createDate,
        statusLabel: shownState,
        description: description ?? '',
      }),
    );
  };
  // Comparing with false lets an unset `clickable` count as true. This value drives the button
  // role, the tab stop and the `opens` class, so it has to agree with the check in `open`.
  const opens = clickable !== false && opensConversation(number);
  // Read from `rated`, not from the prop, so the chip follows a rating made on this card.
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
          if (opens && (e.key === 'Enter' || e.key === ' ')) open();
        }}
      >
        <span className="kv-report-number" style={{ color: cssColor(Utility.green) }} dir="ltr">
          #{number ?? ''}
        </span>
        <span className="kv-report-date" dir="ltr">
          {cardDate(createDate)}
        </span>
        <span className="kv-report-kind">{reportKindText(reportKind(number), arabic)}</span>
        <span
          className="kv-report-chip"
          data-testid="report-state"
          style={{ background: complete ? cssColor(Utility.green) : '#6b6b6b' }}
        >
          {shownState}
        </span>
        {showChip && (
          <button
            type="button"
            className="kv-report-chip kv-satisfaction"
            data-testid="satisfaction-chip"
            disabled={rating}
            aria-busy={rating}
            style={{ background: sat === 'unrated' ? '#6b6b6b' : cssColor(Utility.blueDark) }}
            onClick={(e) => {
              // The chip lies inside the row, so without this its click would also reach the row's
              // handler and open the conversation behind the rating sheet.
              e.stopPropagation();
              void rate();
            }}
          >
            {satisfactionText(sat, arabic)}
          </button>
        )}
      </div>
      {ratingFailed && (
        <p className="kv-report-error" role="alert" data-testid="rating-failed">
          {reportText('ratingFailed', arabic)}
        </p>
      )}
    </div>
  );
}
