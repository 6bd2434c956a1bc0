import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  addPageObserver,
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
  useBackButtonBlock,
  useIsTopPage,
  useNavigator,
  useRouteSettings,
} from './page-stack';
import { BackButtonDouble, setBackButton } from '../platform/back-button';

function Page({ label, block = false }: { label: string; block?: boolean }) {
  const nav = useNavigator();
  const settings = useRouteSettings();
  const top = useIsTopPage();
  const [count, setCount] = useState(0);
  useBackButtonBlock(block);
  return (
    <div data-testid={`page-${label}`}>
      <span>{`${label} top=${top} arg=${String(settings.arguments?.articles ?? '')} count=${count}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`inc-${label}`}</button>
      <button onClick={() => nav.pop(`${label}-result`)}>{`close-${label}`}</button>
    </div>
  );
}

let back: BackButtonDouble;

beforeEach(() => {
  back = new BackButtonDouble();
  setBackButton(back);
  resetPageStack();
});

function names(): string[] {
  return currentPages().map((p) => p.settings.name ?? '');
}

describe('page stack', () => {
  it('resolves a push with the value the page closes with, and keeps covered pages mounted', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="home" />, { name: 'home' }));
    act(() => screen.getByText('inc-home').click());
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = rootNavigator.push<string>(<Page label="detail" />, {
        name: 'detail',
        arguments: { articles: 'drug' },
      });
    });
    expect(screen.getByText('detail top=true arg=drug count=0')).toBeInTheDocument();
    // the covered page keeps its state and knows it is covered
    expect(screen.getByText('home top=false arg= count=1')).toBeInTheDocument();
    act(() => screen.getByText('close-detail').click());
    await expect(pending).resolves.toBe('detail-result');
    expect(screen.getByText('home top=true arg= count=1')).toBeInTheDocument();
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('replaces the top page or the whole stack, settling the promises of removed pages empty', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    let b!: Promise<unknown>;
    let c!: Promise<unknown>;
    act(() => {
      b = rootNavigator.push(<Page label="b" />, { name: 'b' });
    });
    act(() => {
      c = rootNavigator.pushReplacement(<Page label="c" />, { name: 'c' });
    });
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['a', 'c']);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="d" />, { name: 'd' }));
    await expect(c).resolves.toBeUndefined();
    expect(names()).toEqual(['d']);
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('reports pushes, replacements and pops to observers', () => {
    render(<PageStackHost />);
    const seen: string[] = [];
    const remove = addPageObserver({
      didPush: (p, prev) => seen.push(`push ${p.settings.name} over ${prev?.settings.name ?? '-'}`),
      didReplace: (p, old) => seen.push(`replace ${old?.settings.name} by ${p.settings.name}`),
      didPop: (p, prev) => seen.push(`pop ${p.settings.name} to ${prev?.settings.name ?? '-'}`),
    });
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    act(() => void rootNavigator.push(<Page label="b" />, { name: 'b' }));
    act(() => void rootNavigator.pushReplacement(<Page label="c" />, { name: 'c' }));
    act(() => rootNavigator.pop());
    remove();
    expect(seen).toEqual(['push a over -', 'push b over a', 'replace b by c', 'pop c to a']);
  });

  it('pops on the back button, except where a page forbids it, and leaves the app on the first page', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    let b!: Promise<unknown>;
    act(() => {
      b = rootNavigator.push(<Page label="b" />, { name: 'b' });
    });
    act(() => back.press());
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['a']);

    act(() => void rootNavigator.push(<Page label="locked" block />, { name: 'locked' }));
    act(() => back.press());
    expect(names()).toEqual(['a', 'locked']);

    act(() => rootNavigator.pop());
    act(() => back.press());
    expect(names()).toEqual(['a']);
    expect(back.exits).toBe(1);
  });
});
