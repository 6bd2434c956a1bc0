/*
 * Records what the status bar is told while a sign-in page is opened, covered, uncovered and
 * closed, using a double that keeps the applied styles in order.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStackHost, resetPageStack, rootNavigator } from '../../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../../platform/back-button';
import { setSystemBars, SystemBarsDouble } from '../../../platform/system-bars';
import { TransApplicationAppBar } from './trans-application-app-bar';

let bars: SystemBarsDouble;

beforeEach(() => {
  bars = new SystemBarsDouble();
  setSystemBars(bars);
  setBackButton(new BackButtonDouble());
  resetPageStack();
});

afterEach(() => setSystemBars(null));

const tops = () => bars.applied.map((a) => a.top);

describe('the sign-in pages’ bar and the status bar', () => {
  it('draws dark content while its page is on top, the app’s light content once a page covers it or it closes', () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<p>home</p>, { name: 'home' }));
    act(() => void rootNavigator.push(<TransApplicationAppBar showBack />, { name: 'sign-in' }));
    expect(tops()).toEqual(['dark']);
    act(() => void rootNavigator.push(<p>next</p>, { name: 'next' }));
    // Covering the page adds a single 'light': the effect's clean-up applies it, and the effect
    // run that follows returns early because the page is no longer on top.
    expect(tops()).toEqual(['dark', 'light']);
    act(() => rootNavigator.pop());
    expect(tops()).toEqual(['dark', 'light', 'dark']);
    act(() => rootNavigator.pop());
    // The last 'light' comes from the same clean-up, run this time by the unmount.
    expect(tops()).toEqual(['dark', 'light', 'dark', 'light']);
    expect(bars.applied.every((a) => a.bottom === 'dark')).toBe(true);
  });
});
