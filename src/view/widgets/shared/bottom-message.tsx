import type { ReactNode } from 'react';
import { appText } from '../../../util/app-texts';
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
  const second = option2Color === undefined ? 'var(--kv-blue-dark)' : cssColor(option2Color);
  const backing = option2Color === undefined ? 'var(--kv-blue)' : cssColor(option2Color);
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
        className="k-sheet-handle k-bm-handle"
        aria-label={appText('close')}
        data-testid="sheet-handle"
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
              onClick={option1OnTap}
            >
              {option1}
            </button>
          </div>
          <button
            type="button"
            className="k-bm-button k-bm-button2"
            data-testid="bottom-message-option2"
            style={{
              background: second,
              color: option2TextColor === undefined ? 'var(--kv-on-fill)' : cssColor(option2TextColor),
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
