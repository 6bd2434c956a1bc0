import { Translator, useTranslator } from '../../../util/translator';
import { useNavigator } from '../../../app_controllers/page-stack';
import { useDarkStatusBar } from './use-dark-status-bar';
import { BackButton, belowTopInset, OfflineBanner } from './application-app-bar';
import { useOffline } from './use-offline';
import './shared.css';
import { appText } from '../../../util/app-texts';

export interface TransApplicationAppBarProps {
  /** Back arrow: closes the page. */
  showBack?: boolean;
  /** Close icon: closes the page and the one beneath it. */
  showClose?: boolean;
}

/** Height the bar takes below the top safe-area inset: 176 with the offline banner, 81 without. */
export function transApplicationAppBarHeight(isOffline: boolean): number {
  return isOffline ? 176 : 81;
}

/**
 * The transparent bar of the sign-in pages. It grows by the top safe-area
 * inset: the offline banner reaches up into the inset, or else the inset is
 * left empty above the buttons. These pages are white under the status bar,
 * so while one is the top page the status bar draws dark content.
 */
export function TransApplicationAppBar({ showBack = false, showClose = false }: TransApplicationAppBarProps) {
  const offline = useOffline();
  const nav = useNavigator();
  useTranslator();
  const arabic = Translator.currentLanguage === 'ar';
  const height = transApplicationAppBarHeight(offline);
  useDarkStatusBar();
  const side = arabic ? 'flex-start' : 'flex-end';
  return (
    <header
      className="k-app-bar k-trans-app-bar"
      dir={arabic ? 'ltr' : 'rtl'}
      style={{ height: belowTopInset(height) }}
      data-testid="trans-app-bar"
      data-height={height}
    >
      {offline ? (
        <OfflineBanner height={belowTopInset(80)} alignBottom />
      ) : (
        <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      )}
      <div
        style={{ display: 'flex', justifyContent: side, alignItems: 'center', flex: 1, padding: '0 6px' }}
        dir="ltr"
      >
        {showBack && <BackButton tone="ink" arabic={arabic} onTap={() => nav.pop()} />}
        {showClose && (
          <button
            type="button"
            className="k-icon-button"
            aria-label={appText('close')}
            data-testid="app-bar-close"
            onClick={() => {
              nav.pop();
              nav.pop();
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                className="k-bar-cross"
                d="M5 5l14 14M19 5 5 19"
                strokeWidth="2.4"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
      </div>
    </header>
  );
}
