/*
 * Renders the not-found dialog through the overlay host and checks its texts, the order in which
 * its callbacks run and the ways it closes. Each test calls open(), which installs a fresh
 * back-button double and records the callbacks of a small host component in arrays the test then
 * reads. The overlays are loaded once beforehand, and the tree is unmounted after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { BackButtonDouble, setBackButton } from '../../../platform/back-button';
import { Translator } from '../../../util/translator';
import { loadOverlays, openSheetCount, SheetHost } from '../../widgets/shared/sheet-host';
import { ScannedNotFoundDialog, type NotFoundResult } from './scanned-not-found-dialog';

let back: BackButtonDouble;

beforeAll(() => loadOverlays());

function open(lang: 'ar' | 'en') {
  Translator.changeLanguage = lang;
  back = new BackButtonDouble();
  setBackButton(back);
  const order: string[] = [];
  const results: NotFoundResult[] = [];
  function Camera() {
    // As the camera does: the dialog is drawn until its dismiss runs.
    const [shown, setShown] = useState(true);
    return shown ? (
      <ScannedNotFoundDialog
        report={() => order.push('report')}
        close={() => order.push('close')}
        dismiss={(r) => {
          order.push(`dismiss:${String(r)}`);
          results.push(r);
          // Unmounts the dialog; its effect cleanup closes the overlay again, but as the dialog
          // has already ended, no second dismiss follows.
          setShown(false);
        }}
      />
    ) : null;
  }
  render(
    <>
      <Camera />
      <SheetHost />
    </>,
  );
  return { order, results };
}

afterEach(() => cleanup());

describe('ScannedNotFoundDialog', () => {
  test.each([
    ['en', 'Product not found', 'Report', 'Close'],
    ['ar', 'لم يتم العثور على المنتج', 'إبلاغ', 'إلغاء'],
  ] as const)('texts in %s', (lang, message, report, close) => {
    open(lang);
    const dialog = screen.getByTestId('not-found-dialog');
    expect(dialog).toHaveTextContent(message);
    expect(screen.getByTestId('not-found-report')).toHaveTextContent(report);
    expect(screen.getByTestId('not-found-close')).toHaveTextContent(close);
    expect(dialog.getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  });

  test('report closes first and then reports; close runs its action first and then closes', async () => {
    const a = open('en');
    fireEvent.click(screen.getByTestId('not-found-report'));
    // The click handler ends the dialog and then reports in one synchronous run, so nothing has to
    // be awaited here.
    expect(a.order).toEqual(['dismiss:true', 'report']);
    cleanup();
    const b = open('en');
    fireEvent.click(screen.getByTestId('not-found-close'));
    expect(b.order).toEqual(['close', 'dismiss:false']);
    await waitFor(() => expect(openSheetCount()).toBe(0));
  });

  test.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('not-found-barrier'))],
    ['the back button', () => act(() => back.press())],
    ['Escape', () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }))],
  ])('%s closes it without either action', async (_how, dismiss) => {
    const a = open('en');
    // A click on the card itself must not count as a tap on the barrier around it.
    fireEvent.click(screen.getByTestId('not-found-dialog'));
    expect(a.order).toEqual([]);
    dismiss();
    // Here the overlay closes first and dismiss follows once the promise of showDialog settles,
    // hence the wait.
    await waitFor(() => expect(a.order).toEqual(['dismiss:undefined']));
    expect(a.results).toEqual([undefined]);
    expect(screen.queryByTestId('not-found-dialog')).toBeNull();
  });

  test('taken away by its host, it closes without a result of its own', async () => {
    const a = open('en');
    cleanup();
    await waitFor(() => expect(openSheetCount()).toBe(0));
    // The effect cleanup marks the dialog as ended before closing it, so the result that arrives
    // afterwards is discarded and dismiss does not run.
    expect(a.order).toEqual([]);
  });
});
