import type { ReactNode } from 'react';
import { Kovana } from '../../../kovana-statics';
import { Translator, useTranslator } from '../../../util/translator';
import { useNavigator } from '../../../app_controllers/page-stack';
import { useOffline } from './use-offline';
import './shared.css';
import './app-bar.css';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';
import { settings } from '../../../settings';

export interface ApplicationAppBarProps {
  /** Show the back arrow; it pops the current page. */
  showBack?: boolean;
  /** View at the edge opposite the back arrow. */
  trailing?: ReactNode;
  /** Name of the page carrying the bar; when set the offline banner is never shown. */
  pageTag?: string;
}

/** Height the bar takes below the top safe-area inset: 121 with the offline banner, 81 without. */
export function applicationAppBarHeight(isOffline: boolean, pageTag?: string): number {
  return isOffline && !pageTag ? 121 : 81;
}

/** A bar's height grown by the top safe-area inset (a notch, an edge-to-edge status bar). */
export function belowTopInset(height: number): string {
  return `calc(${height}px + env(safe-area-inset-top, 0px))`;
}

/** The arrow's ink: white on the dark band, black on a transparent bar. */
export type BackTone = 'on-fill' | 'ink';

function BackChevron({ tone, pointsLeft }: { tone: BackTone; pointsLeft: boolean }) {
  return (
    <svg
      className={`k-back-chevron ${tone}`}
      width="26"
      height="26"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: pointsLeft ? undefined : 'scaleX(-1)' }}
    >
      <path
        d="M15.4 4.6 8 12l7.4 7.4"
        fill="none"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The back arrow of both bars; it points the way the bar runs. */
export function BackButton({ tone, arabic, onTap }: { tone: BackTone; arabic: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="k-icon-button"
      aria-label={appText('back')}
      data-testid="app-bar-back"
      onClick={onTap}
    >
      <BackChevron tone={tone} pointsLeft={arabic} />
    </button>
  );
}

export function OfflineBanner({
  height,
  alignBottom = false,
}: {
  height: number | string;
  alignBottom?: boolean;
}) {
  const t = useTranslator();
  return (
    <div
      className="k-offline-banner"
      data-testid="offline-banner"
      role="status"
      style={{
        height,
        alignItems: alignBottom ? 'flex-end' : 'center',
        paddingBottom: alignBottom ? 8 : 0,
      }}
    >
      <span>{t.noInternetMessage}</span>
      <img src={asset('assets/icons/paracetamol_calculator/cal_alert.png')} alt="" />
    </div>
  );
}

/**
 * The standard bar: dark band with the logo, optional back arrow and trailing
 * view, the green strip, and the red banner while the internet is unreachable.
 * It is laid out left to right in Arabic and right to left in English.
 */
export function ApplicationAppBar({ showBack = false, trailing, pageTag }: ApplicationAppBarProps) {
  const offline = useOffline();
  const nav = useNavigator();
  useTranslator();
  const arabic = Translator.currentLanguage === 'ar';
  const height = applicationAppBarHeight(offline, pageTag);
  const backSide = arabic ? 'left' : 'right';
  const trailingSide = arabic ? 'right' : 'left';
  const logo = <img src={asset('assets/icons/app_v2/app_logo.png')} alt={settings.appName} />;
  return (
    <header
      className="k-app-bar"
      dir={arabic ? 'ltr' : 'rtl'}
      style={{ height: belowTopInset(height) }}
      data-testid="app-bar"
      data-height={height}
    >
      <div className="kv-fill-blue-dark k-app-bar-band">
        {Kovana.isEid && (
          <img className="k-app-bar-art" src={asset('assets/images/Hajj/eidAppBar.png')} alt="" />
        )}
        {showBack && (
          <div className={`k-app-bar-edge ${backSide}`}>
            <BackButton tone="on-fill" arabic={arabic} onTap={() => nav.pop()} />
          </div>
        )}
        <div className="k-app-bar-logo" dir="ltr">
          {Kovana.isEid ? (
            <>
              <img src={asset('assets/images/Hajj/eidWhite.png')} alt="" />
              <span className="k-app-bar-divider" />
              {logo}
            </>
          ) : (
            logo
          )}
        </div>
        {trailing !== undefined && trailing !== null && (
          <div className={`k-app-bar-edge ${trailingSide}`}>{trailing}</div>
        )}
      </div>
      <div className="k-app-bar-strip kv-fill-green" />
      {offline && !pageTag && <OfflineBanner height={40} />}
    </header>
  );
}
