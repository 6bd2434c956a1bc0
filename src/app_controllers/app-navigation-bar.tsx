import { IonIcon } from '@ionic/react';
import { grid, list, person, search } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { Translator, useTranslator } from '../util/translator';
import './app-navigation-bar.css';
import { asset } from '../util/asset';

export interface AppNavigationBarProps {
  /** Switches the tab. */
  navigateToScreen: (index: number) => void;
  /** The shown tab. */
  getCurrentScreenIndex: () => number;
}

const CAMERA = 2;

/**
 * How wide each tab button may grow from its right edge before it reaches the
 * next button to its left (the scanner button for the search tab, the
 * screen's edge for the menu tab), less a small gap.
 */
const ROOM: Record<number, string> = {
  0: 'calc(20% - 4px)',
  1: 'calc(23% - 37px)',
  3: 'calc(20% - 4px)',
  4: 'calc(13% - 4px)',
};

/** Draws a label wider than its button's room smaller, so that no two labels ever overlap. */
function fitLabels(bar: HTMLElement): void {
  for (const label of bar.querySelectorAll<HTMLElement>('.kv-nav-label')) {
    label.style.removeProperty('--kv-nav-fit');
    const room = label.parentElement?.clientWidth ?? 0;
    const natural = label.scrollWidth;
    // The size follows the scale, text zoom or not, so the scale is the share of the room.
    if (room > 0 && natural > room) label.style.setProperty('--kv-nav-fit', String(room / natural));
  }
}

/**
 * The home page's bottom bar: four labelled tab buttons and the round scanner
 * button in the middle. Places are measured from the right edge in both
 * languages, so from right to left it reads services, search, scanner, my
 * products, menu. Over the camera view it draws no background.
 */
export function AppNavigationBar({ navigateToScreen, getCurrentScreenIndex }: AppNavigationBarProps) {
  const t = useTranslator();
  const current = getCurrentScreenIndex();
  const onCamera = current === CAMERA;
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (bar.current) fitLabels(bar.current);
  });
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const refit = () => fitLabels(el);
    const observer = new ResizeObserver(refit);
    observer.observe(el);
    void document.fonts?.ready.then(refit);
    return () => observer.disconnect();
  }, []);

  const barTab = (index: number, icon: string, size: number, label: string) => (
    <button
      type="button"
      key={index}
      className="kv-nav-tab"
      data-testid={`nav-tab-${index}`}
      aria-current={index === current ? 'page' : undefined}
      style={{ right: `calc(${index * 20}% + 7%)`, maxWidth: ROOM[index] }}
      onClick={() => navigateToScreen(index)}
    >
      <IonIcon icon={icon} style={{ fontSize: size }} aria-hidden="true" />
      <span className="kv-nav-label">{label}</span>
    </button>
  );

  return (
    <nav
      ref={bar}
      className={`kv-nav-bar${onCamera ? ' kv-nav-over-camera' : ''}`}
      dir={Translator._appDirection}
      data-testid="navigation-bar"
    >
      {!onCamera && <div className="kv-nav-strip" />}
      {barTab(0, grid, 32, t.services)}
      {barTab(1, search, 33, t.search)}
      {barTab(3, list, 35, t.myProducts)}
      {barTab(4, person, 35, t.profileNav)}
      <button
        type="button"
        className="kv-fill-green kv-nav-scanner"
        data-testid="nav-tab-2"
        aria-label={t.cameraNav}
        aria-current={current === CAMERA ? 'page' : undefined}
        onClick={() => navigateToScreen(CAMERA)}
      >
        <img src={asset('assets/icons/app_bottom_bar_scanne0.png')} alt="" />
      </button>
    </nav>
  );
}
