/*
 * Draws a menu of report kinds as buttons. The hook decides which tiles are shown, in what order
 * and under which titles, and takes the tap; this component adds the icon and the layout. The
 * heading depends on whether the menu was opened from a product.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { SectionTitle } from '../widgets/shared/section-title';
import type { ReportTile } from './widgets/report-door-tiles';
import { useReportDoor } from './use-report-door';
import './widgets/adverse-event-forms.css';

/**
 * Typed as a Record over ReportTile, so a new kind of tile does not compile until it has an icon
 * here.
 */
const ICONS: Record<ReportTile, string> = {
  inquiry: 'assets/icons/question.png',
  sideEffect: 'assets/icons/sneeze.png',
  lackOfQuantity: 'assets/icons/pills.png',
  covid19: 'assets/icons/covid-19_nt.png',
};

/** The report hub: the report kinds that fit where it was opened from. */
export function ReportDoor() {
  // dir and mirrored are separate: dir sets the direction of the whole block, while mirrored flips
  // just the arrow picture, which a change of text direction would not turn by itself.
  const { dir, mirrored, fromProduct, tiles, titles, onTap } = useReportDoor();
  return (
    <IonPage data-testid="report-door">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="k-report-door" dir={dir}>
          <SectionTitle title={appText(fromProduct ? 'chooseReportType' : 'newReport')} />
          <div className="k-report-door-divider" />
          {tiles.map((tile) => (
            <button
              key={tile}
              type="button"
              className="k-report-tile"
              data-testid={`report-tile-${tile}`}
              onClick={() => onTap(tile)}
            >
              <span className="k-report-tile-icon">
                <img src={asset(ICONS[tile])} alt="" />
              </span>
              <span className="k-report-tile-title">{titles[tile]}</span>
              <img
                className="k-report-tile-arrow"
                src={asset('assets/icons/go_arrows.png')}
                alt=""
                // The picture points left: mirrored in English, so it always points the way the text reads.
                style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}
              />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
