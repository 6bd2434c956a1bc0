import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Translator } from '../../../util/translator';
import { ScannedNotFoundDialog, type NotFoundResult } from './scanned-not-found-dialog';

function open(lang: 'ar' | 'en') {
  Translator.changeLanguage = lang;
  const order: string[] = [];
  const results: NotFoundResult[] = [];
  render(
    <ScannedNotFoundDialog
      report={() => order.push('report')}
      close={() => order.push('close')}
      dismiss={(r) => {
        order.push(`dismiss:${String(r)}`);
        results.push(r);
      }}
    />,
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

  test('report closes first and then reports; close runs its action first and then closes', () => {
    const a = open('en');
    fireEvent.click(screen.getByTestId('not-found-report'));
    expect(a.order).toEqual(['dismiss:true', 'report']);
    cleanup();
    const b = open('en');
    fireEvent.click(screen.getByTestId('not-found-close'));
    expect(b.order).toEqual(['close', 'dismiss:false']);
  });

  test('a tap outside or the back button closes it without either action', () => {
    const a = open('en');
    fireEvent.click(screen.getByTestId('not-found-dialog'));
    expect(a.order).toEqual([]);
    fireEvent.click(screen.getByTestId('not-found-barrier'));
    expect(a.order).toEqual(['dismiss:undefined']);
    act(() => {
      const ev = new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, handler: () => void) => handler() },
      });
      document.dispatchEvent(ev);
    });
    expect(a.results).toEqual([undefined, undefined]);
  });
});
