/**
 * The COVID-19 report's two pick-sheet contents. Each starts from the form's
 * current choice, reports its whole choice after every change, and never
 * closes its sheet itself. Each names its sheet with its field's title.
 */
import { useState } from 'react';
import type { MedicalHistory } from '../../../model/ade/medical-history';
import type { SideEffectDescriptions } from '../../../model/ade/side-effect-descriptions';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { UtilityStatics } from '../../../util/utility-statics';
import { TextAreaField } from '../../widgets/form/text-area-field';
import {
  cardName,
  chipOrder,
  chosenChipNames,
  otherTextOf,
  shownName,
  toggleChip,
  toggleName,
  withOtherText,
  type Lang,
  type SideEffectEntry,
} from './covid19-report-form';
import { asset } from '../../../util/asset';

/**
 * A function rather than a constant, so each call reads the language set at that moment. Whatever
 * is not 'ar' counts as English.
 */
const lang = (): Lang => (Translator.currentLanguage === 'ar' ? 'ar' : 'en');

export function ChooseMedicalHistory({
  items,
  selected,
  onUpdate,
}: {
  items: readonly MedicalHistory[];
  selected: readonly string[];
  onUpdate(key: 'medicalHistory', selection: string[]): void;
}) {
  // Copied once, when the component mounts. A later change of the `selected` prop is not taken in,
  // so the chooser must be mounted afresh to start from a new form choice.
  const [selection, setSelection] = useState<string[]>(() => [...selected]);
  return (
    <div
      className="k-covid-history-grid"
      data-testid="choose-medical-history"
      data-overlay-name={appText('patientHistory')}
    >
      <GreenGlyphFilter />
      {items.map((item, i) => {
        // The name in the current language is the identity of a choice, not the item's id. A name
        // stored in the other language would leave its card unmarked, and two items shown under
        // one name would be toggled together. `cardName` changes only the text on the card, so its
        // result must not be stored or compared.
        const name = shownName(item, lang());
        const chosen = selection.includes(name);
        return (
          <button
            key={`${item.Id ?? i}`}
            type="button"
            className="k-covid-history-card"
            data-testid="medical-history-card"
            aria-pressed={chosen}
            onClick={() => {
              // Worked out once, so the state and the form receive the same list. A chosen name is
              // taken out and a new one goes to the end: tapping b with a and c chosen gives a, c,
              // b.
              const next = toggleName(selection, name);
              setSelection(next);
              onUpdate('medicalHistory', next);
            }}
          >
            {chosen && (
              <span className="k-covid-check" aria-hidden="true">
                ✓
              </span>
            )}
            <img className="k-covid-history-icon" src={asset(item.icon)} alt="" aria-hidden="true" />
            <span className="k-covid-history-name">{cardName(name)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The green tint of the medical-history pictograms. Each is a coloured disc
 * with an opaque white glyph, so a plain tint (every opaque pixel green)
 * would leave a blank disc: this one turns the disc green and keeps what is
 * white, white.
 */
const GREEN_GLYPH = 'kv-green-glyph';
/**
 * Builds a ten-step table for one colour channel: nine times the channel's share of 255, then 1. A
 * discrete transfer cuts the input into ten equal bands, so for channel 128 a grey of 0.5 becomes
 * 0.502, while a grey of 0.95 falls in the last band and becomes full white.
 */
const keepWhite = (channel: number) =>
  `${Array(9)
    .fill((channel / 255).toFixed(3))
    .join(' ')} 1`;

/**
 * Splits the colour number into its three bytes, as 0x336699 gives 51, 102 and 153. The svg has no
 * size and is positioned absolutely, so it takes no cell among the cards. The sRGB setting
 * matters: SVG filters work in linear RGB by default, which would shift the green.
 */
function GreenGlyphFilter() {
  const green = UtilityStatics.green;
  const [r, g, b] = [(green >> 16) & 0xff, (green >> 8) & 0xff, green & 0xff];
  return (
    <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
      <filter id={GREEN_GLYPH} colorInterpolationFilters="sRGB">
        {/* Grey by luminance, then the top tenth stays white and the rest takes the green. */}
        <feColorMatrix
          type="matrix"
          values="0.2126 0.7152 0.0722 0 0  0.2126 0.7152 0.0722 0 0  0.2126 0.7152 0.0722 0 0  0 0 0 1 0"
        />
        <feComponentTransfer>
          <feFuncR type="discrete" tableValues={keepWhite(r)} />
          <feFuncG type="discrete" tableValues={keepWhite(g)} />
          <feFuncB type="discrete" tableValues={keepWhite(b)} />
        </feComponentTransfer>
      </filter>
    </svg>
  );
}

export function ChooseSideEffectDescription({
  items,
  selected,
  onUpdate,
}: {
  items: readonly SideEffectDescriptions[];
  selected: readonly SideEffectEntry[];
  onUpdate(key: 'sideEffectDescription', selection: SideEffectEntry[]): void;
}) {
  // Holds chips and the Other text together in one list, in the order they were chosen. Like the
  // medical history choice, it is copied only at mount.
  const [selection, setSelection] = useState<SideEffectEntry[]>(() => [...selected]);
  const [otherText, setOtherText] = useState(() => otherTextOf(selected));
  const chosen = chosenChipNames(selection);
  // Chip taps and typing both go through here, so the form receives the complete list, chips and
  // Other text alike, after either.
  const report = (next: SideEffectEntry[]) => {
    setSelection(next);
    onUpdate('sideEffectDescription', next);
  };
  return (
    <div
      className="k-covid-effects"
      data-testid="choose-side-effects"
      data-overlay-name={appText('sideEffectDescription')}
    >
      <div className="k-covid-chips">
        {chipOrder(items, lang()).map((item, i) => {
          // Chips too are matched by the name as shown, so the stored names must be in the
          // language of the page.
          const name = shownName(item, lang());
          const on = chosen.includes(name);
          return (
            <button
              key={`${item.Id ?? i}`}
              type="button"
              className="k-covid-chip"
              data-testid="side-effect-chip"
              aria-pressed={on}
              onClick={() => report(toggleChip(selection, name))}
            >
              {name}
            </button>
          );
        })}
      </div>
      <div className="k-covid-other-title">{appText('otherSideEffect')}</div>
      <TextAreaField
        value={otherText}
        lines={4}
        testId="side-effect-other"
        onChange={(text) => {
          // The box keeps its own text beside the list, because an emptied box has no entry in the
          // list. Typing 'abc' over 'ab' replaces the one Other entry, and the chips stay.
          setOtherText(text);
          report(withOtherText(selection, text));
        }}
      />
    </div>
  );
}
