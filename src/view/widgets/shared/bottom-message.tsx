import type { ReactNode } from 'react';
import { appText } from '../../../util/app-texts';
import { Utility } from '../../../util/utility';
import { cssColor } from '../../../util/colors';
import { useSheet } from './sheet-host';
import './shared.css';

export interface BottomMessageProps {
  message: string;
  option1: string;
  option1OnTap: () => void;
  option2: string;
  option2OnTap: () => void;
  /** Picture above the message. */
  icon?: ReactNode;
  /** Background of the second button (default the dark blue). */
  option2Color?: number | string;
  /** Label colour of the second button (default white). */
  option2TextColor?: number | string;
  /** Height of the sheet in pixels (default 30 % of the screen). */
  sheetHeight?: number;
}

/**
 * A message with two full-width buttons, the first green. The buttons only run
 * their actions: the caller's actions close the sheet. The handle closes it
 * with false.
 */
export function BottomMessage({
  message,
  option1,
  option1OnTap,
  option2,
  option2OnTap,
  icon,
  option2Color,
  option2TextColor,
  sheetHeight,
}: BottomMessageProps) {
  const sheet = useSheet();
  const second = cssColor(option2Color ?? Utility.blueDark);
  const backing = cssColor(option2Color ?? Utility.blueColor);
  return (
    <div
      className="k-sheet-panel"
      // The given height is the least it takes: on a short screen it grows to show every button.
      style={{
        minHeight: `max(${sheetHeight === undefined ? '30vh' : `${sheetHeight}px`}, 220px)`,
        maxHeight: '100vh',
      }}
      data-testid="bottom-message"
    >
      <button
        type="button"
        className="k-sheet-handle"
        aria-label={appText('close')}
        data-testid="sheet-handle"
        style={{ background: '#c4c4c4' }}
        onClick={() => sheet.close(false)}
      />
      <div className="k-bm-content">
        {icon && <div className="k-bm-icon">{icon}</div>}
        <div className="k-bm-message" data-overlay-name="">
          {message}
        </div>
        <div className="k-bm-buttons">
          <div style={{ background: backing }}>
            <button
              type="button"
              className="k-bm-button k-bm-button1"
              data-testid="bottom-message-option1"
              style={{ background: cssColor(Utility.green), color: '#fff' }}
              onClick={option1OnTap}
            >
              {option1}
            </button>
          </div>
          <button
            type="button"
            className="k-bm-button"
            data-testid="bottom-message-option2"
            style={{
              background: second,
              color: cssColor(option2TextColor ?? '#fff'),
              paddingBottom: 'env(safe-area-inset-bottom)',
            }}
            onClick={option2OnTap}
          >
            {option2}
          </button>
        </div>
      </div>
    </div>
  );
}
