/*
 * Opens the shortage report as the app would, on a page stack with a sheet host beside it, and
 * checks when the "Not Marketed" dialog appears. Platform services are swapped for doubles before
 * each test. The drug under test travels as a route argument, so its marketing status is the one
 * input that differs between the cases. The positive case runs with and without StrictMode,
 * because a doubled effect could open the dialog twice.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { routeName, AppPage } from '../../app_controllers/app-routes';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { KeyboardDouble, setKeyboard } from '../../platform/keyboard';
import { MapViewDouble, setMapView } from '../../platform/map-view';
import { PositionDouble, setPosition } from '../../platform/position';
import { Translator } from '../../util/translator';
import { closeTopSheet, SheetHost } from '../widgets/shared/sheet-host';
import { ShortageReport } from './shortage-report';

// The real module is spread first, so the doubles replace exports of the same name and the others
// stay real. The doubles are imported inside the factory because vi.mock is hoisted above the
// file's imports.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('../widgets/form/ionic-test-doubles')).ionicDoubles,
}));

beforeEach(() => {
  setBackButton(new BackButtonDouble());
  setAnalytics(new AnalyticsDouble());
  setKeyboard(new KeyboardDouble());
  setMapView(new MapViewDouble());
  setPosition(new PositionDouble());
  resetPageStack();
  Translator.changeLanguage = 'en';
});
afterEach(() => {
  // Closing sheets and emptying the stack change what the mounted hosts draw, so both run inside
  // act. The loop has no body: it calls closeTopSheet until that returns something falsy.
  act(() => {
    while (closeTopSheet());
    resetPageStack();
  });
  setKeyboard(null);
  setMapView(null);
  setPosition(null);
});

const drug = (MarketingStatus: string) =>
  DrugBySolr._instance({ DbType: '1', TradeName: 'Quorlamid 20', RegisterNumber: '1-2-3', MarketingStatus });

async function openIn(strict: boolean, status: string) {
  const tree = (
    <>
      <PageStackHost />
      <SheetHost />
    </>
  );
  // In development StrictMode runs each new effect, cleans it up and runs it again, which is the
  // condition the second case needs.
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  act(() => rootNavigator.pushAndRemoveAll(<p>hub</p>, { name: 'hub' }));
  // The void makes the callback return undefined. If it returned a promise, act would turn
  // asynchronous and have to be awaited.
  act(
    () =>
      void rootNavigator.push(<ShortageReport />, {
        name: routeName(AppPage.reportDrugUnAvailable),
        arguments: { articles: drug(status) },
      }),
  );
  await screen.findByTestId('shortage-report');
}

describe('the "Not Marketed" dialog', () => {
  it.each([
    ['a production build', false],
    ['the development server (effects run twice)', true],
  ])('opens once for a drug that is not marketed under %s', async (_name, strict) => {
    await openIn(strict, 'Not marketed');
    expect(await screen.findByTestId('not-marketed-alert')).toHaveTextContent('Not Marketed');
    expect(screen.getAllByTestId('not-marketed-alert')).toHaveLength(1);
  });

  it('stays closed for a marketed drug', async () => {
    await openIn(true, 'Marketed');
    // The form has drawn its first frame and its drug: the dialog would have been planned by now.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    // Finding the name in the field shows that the drug did reach the form, so the missing dialog
    // is not just the result of an empty form.
    expect(screen.getByTestId('drug-name')).toHaveValue('Quorlamid 20');
    expect(screen.queryByTestId('not-marketed-alert')).toBeNull();
  });
});
