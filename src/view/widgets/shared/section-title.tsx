/*
 * Renders a heading from plain spans; the title's look is settled on each render from the caller's
 * style or, without one, from the app bar's current colour.
 */
import type { CSSProperties } from 'react';
import { APP_TEXTS } from '../../../util/app-texts';
import { MainScaffold } from '../../../util/main-scaffold-statics';
import './shared.css';

function TitleMarks({ small }: { small?: boolean }) {
  const k = small ? 0.7 : 1;
  return (
    <span className="k-section-title-end" aria-hidden="true">
      <span className="k-section-title-bar last" style={{ width: 8 * k }} />
      <span className="k-section-title-bar middle" style={{ width: 14 * k }} />
      <span className="k-section-title-bar long" style={{ width: 44 * k }} />
    </span>
  );
}

function Dot({ small }: { small?: boolean }) {
  const size = small ? 8 : 10;
  return <span className="k-section-title-dot" style={{ width: size, height: size }} />;
}

/** A section heading: a dot and the title, three tail marks at the far end. */
export function SectionTitle({ title, style }: { title: string; style?: CSSProperties }) {
  // `>>> 0` reads the colour as unsigned, so opaque white held as -1 also equals 0xffffffff
  // (4294967295).
  const popularOnColour =
    (title === APP_TEXTS.popularTitle.ar || title === APP_TEXTS.popularTitle.en) &&
    MainScaffold.appBarBackgroundColor >>> 0 !== 0xffffffff;
  // A given style replaces both defaults instead of merging with them: a caller that passes only a
  // colour also gives up the 15px size.
  const textStyle: CSSProperties = style ?? {
    fontSize: 15,
    color: popularOnColour ? 'var(--kv-on-fill)' : undefined,
  };
  return (
    <div className="k-section-title" data-testid="section-title">
      <span className="k-section-title-start">
        <Dot />
        <span style={textStyle}>{title}</span>
      </span>
      <TitleMarks />
    </div>
  );
}
