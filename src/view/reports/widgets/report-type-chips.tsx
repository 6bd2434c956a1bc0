/*
 * Draws a radio group of buttons from `chips` and reports a click through `onChoose`; it holds no
 * state, so a chip turns dark only when the parent passes the new value back as `chosen`.
 */
import './report-forms.css';

export interface ReportTypeChip<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** Two or more chips side by side; the chosen one dark with white text, none chosen at first. */
export function ReportTypeChips<T extends string>({
  chips,
  chosen,
  onChoose,
  testId = 'report-type',
}: {
  chips: readonly ReportTypeChip<T>[];
  chosen: T | null;
  onChoose(value: T): void;
  /**
   * Also the prefix of each chip's own test id: by default a value `a` gives `report-type-a`.
   */
  testId?: string;
}) {
  return (
    <div className="kv-report-chips" role="radiogroup" data-testid={testId}>
      {chips.map((chip) => {
        const on = chip.value === chosen;
        return (
          <button
            key={chip.value}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? 'kv-report-chip kv-fill-blue-dark chosen' : 'kv-report-chip'}
            data-testid={`${testId}-${chip.value}`}
            onClick={() => onChoose(chip.value)}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}
