import type { ReactNode } from 'react';
import { APP_TEXTS } from '../../../util/app-texts';
import './adverse-event-forms.css';

/** Placeholders of the COVID-19 report's boxes, in either language, shown in the lighter grey. */
const PLACEHOLDERS: ReadonlySet<string> = new Set(
  [APP_TEXTS.choose, APP_TEXTS.chooseGender].flatMap((t) => [t.ar, t.en]),
);

function DownArrow() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" className="k-form-input-arrow">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/**
 * The grey box under a field title of the COVID-19 report: a read-only line
 * with its value or placeholder (a tap opens the field's control), or a text
 * input given as `children`.
 */
export function FormInput({
  text,
  hasArrow = false,
  onTap,
  children,
  testId,
}: {
  text?: string;
  hasArrow?: boolean;
  onTap?: () => void;
  children?: ReactNode;
  testId?: string;
}) {
  if (children !== undefined) {
    return (
      <div className="k-form-input" data-testid={testId}>
        <div className="k-form-input-content">{children}</div>
        {hasArrow && <DownArrow />}
      </div>
    );
  }
  const placeholder = text !== undefined && PLACEHOLDERS.has(text);
  return (
    <button type="button" className="k-form-input" data-testid={testId} onClick={onTap}>
      <span className="k-form-input-content k-form-input-line" data-placeholder={placeholder}>
        {text}
      </span>
      {hasArrow && <DownArrow />}
    </button>
  );
}
