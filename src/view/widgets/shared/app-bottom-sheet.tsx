import type { ReactNode } from 'react';
import { appText } from '../../../util/app-texts';
import { useSheet } from './sheet-host';
import './shared.css';

/**
 * White sheet frame with rounded top corners. Its handle closes the sheet
 * without a value; with `handleCloses` false it only marks the sheet, which
 * then closes only in a sheet's usual ways (a tap outside, back, a drag).
 */
export function AppBottomSheet({
  child,
  height,
  handleCloses = true,
}: {
  child: ReactNode;
  height?: number;
  handleCloses?: boolean;
}) {
  const sheet = useSheet();
  return (
    <div className="k-sheet-panel" style={{ height: height ?? '80vh' }} data-testid="app-bottom-sheet">
      {handleCloses ? (
        <button
          type="button"
          className="kv-fill-green k-sheet-handle"
          aria-label={appText('close')}
          data-testid="sheet-handle"
          onClick={() => sheet.close(undefined)}
        />
      ) : (
        <div
          className="kv-fill-green k-sheet-handle"
          aria-hidden="true"
          data-testid="sheet-handle"
          style={{ cursor: 'default' }}
        />
      )}
      {/* Marked as the sheet's scroller: a drag down scrolls it back first, then moves the sheet. */}
      <div className="ion-content-scroll-host" style={{ flex: 1, overflow: 'auto' }}>
        {child}
      </div>
    </div>
  );
}
