import type { ReactNode } from 'react';
import { useSheet } from './sheet-host';
import './shared.css';

/** White sheet frame with rounded top corners; its handle closes the sheet without a value. */
export function AppBottomSheet({ child, height }: { child: ReactNode; height?: number }) {
  const sheet = useSheet();
  return (
    <div className="k-sheet-panel" style={{ height: height ?? '80vh' }} data-testid="app-bottom-sheet">
      <button
        type="button"
        className="kv-fill-green k-sheet-handle"
        aria-label="close"
        data-testid="sheet-handle"
        onClick={() => sheet.close(undefined)}
      />
      <div style={{ flex: 1, overflow: 'auto' }}>{child}</div>
    </div>
  );
}
