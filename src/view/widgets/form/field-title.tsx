import './form.css';

/** The title text above a field, 15 pt. */
export function InputLabel({ label }: { label: string }) {
  return <span className="kv-input-label">{label}</span>;
}

export interface FieldTitleProps {
  title: string;
  /** The field's message; shown in red while not null. */
  error?: string | null;
  /** Beside the title (default) or under it. */
  errorPlacement?: 'beside' | 'under';
}

/** A field's title row: the title and, while the field is marked, its message. */
export function FieldTitle({ title, error = null, errorPlacement = 'beside' }: FieldTitleProps) {
  return (
    <div className={`kv-field-title-row${errorPlacement === 'under' ? ' under' : ''}`}>
      <InputLabel label={title} />
      {error !== null && (
        <span className="kv-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
