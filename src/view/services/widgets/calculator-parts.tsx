import { useState } from 'react';
import { WheelPicker } from '../../widgets/form';
import { AppBottomSheet } from '../../widgets/shared/app-bottom-sheet';
import { SectionTitle } from '../../widgets/shared/section-title';
import './services.css';

/** A calculator page's heading: dark blue, 15 pt, with a divider under it. */
export function CalculatorTitle({ title }: { title: string }) {
  return (
    <div className="kv-calc-title">
      <SectionTitle title={title} style={{ fontSize: 15 }} />
      <div className="kv-services-divider" />
    </div>
  );
}

export interface ChoiceFieldProps<V> {
  options: readonly { title: string; value: V }[];
  selected: number;
  onSelect(index: number): void;
  testId: string;
  label: string;
}

/**
 * A light grey drop-down box showing the chosen option; tapping it opens a
 * wheel. Only Done changes the choice; any other close keeps it.
 */
export function ChoiceField<V>({ options, selected, onSelect, testId, label }: ChoiceFieldProps<V>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="kv-calc-select"
        data-testid={testId}
        aria-label={`${label}: ${options[selected]?.title ?? ''}`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <span>{options[selected]?.title}</span>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      <WheelPicker
        isOpen={open}
        items={options.map((o) => o.title)}
        startIndex={selected}
        testId={`${testId}-picker`}
        onConfirm={(_item, index) => {
          setOpen(false);
          onSelect(index);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

/** The frame of the calculators' information sheets: the texts in an outlined box, the first as its title. */
export function InfoSheet({
  tone,
  title,
  lines,
  testId,
}: {
  /** The title's colour: the theme's green, or the warning's dark red. */
  tone: 'green' | 'warning';
  title: string;
  lines: readonly string[];
  testId: string;
}) {
  return (
    <AppBottomSheet
      child={
        <div className="kv-info-sheet" data-testid={testId}>
          <div className="kv-info-sheet-box">
            <span className={`kv-info-sheet-title ${tone}`}>{title}</span>
            {lines.map((line, i) => (
              <span key={i}>{line}</span>
            ))}
          </div>
        </div>
      }
    />
  );
}
