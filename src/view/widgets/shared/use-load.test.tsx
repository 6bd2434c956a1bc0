/*
 * Runs `useLoad` together with `Loaded` against requests that the test settles by hand, so it can
 * hold a reply back, send replies out of order or let one arrive after the view is gone. Requests
 * are recorded in `calls` in the order sent, which makes `calls[1]` the one sent by a retry or a
 * changed term. The second group also collects the `progress` object a load is given, through
 * which it can show a value or the busy view before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Translator } from '../../../util/translator';
import { Loaded } from './load-views';
import { useLoad, type LoadProgress } from './use-load';

interface Call {
  term: string;
  resolve(value: string[]): void;
  reject(error: unknown): void;
}

let calls: Call[];

function request(term: string): Promise<string[]> {
  // The executor runs at once, so the call is recorded as soon as a load starts and stays pending
  // until a test settles it.
  return new Promise((resolve, reject) => calls.push({ term, resolve, reject }));
}

function List({ term }: { term: string }) {
  const load = useLoad(() => request(term), [term]);
  return (
    <Loaded load={load} isEmpty={(v) => v.length === 0} emptyText="nothing here">
      {(items) => <p data-testid="items">{items.join(',')}</p>}
    </Loaded>
  );
}

function Switcher() {
  const [term, setTerm] = useState('a');
  return (
    <>
      <button onClick={() => setTerm('b')}>b</button>
      <List term={term} />
    </>
  );
}

/**
 * Settling a promise runs its callbacks later, in microtasks; the async `act` lets them run and
 * applies the state they set.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  calls = [];
  Translator.currentLanguage = 'en';
});

function Gated() {
  const [enabled, setEnabled] = useState(false);
  const load = useLoad(() => request('g'), ['g'], enabled);
  return (
    <>
      <button onClick={() => setEnabled(true)}>enable</button>
      <p data-testid="status">{load.state.status}</p>
    </>
  );
}

describe('useLoad with the shared views', () => {
  it('loads nothing while disabled, and loads once enabled', async () => {
    render(<Gated />);
    await flush();
    // The status reads 'loading' even though nothing was sent, so `calls` is what shows that the
    // load was held back.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('status')).toHaveTextContent('loading');
    fireEvent.click(screen.getByText('enable'));
    await flush();
    expect(calls.map((c) => c.term)).toEqual(['g']);
    calls[0].resolve([]);
    await flush();
    expect(screen.getByTestId('status')).toHaveTextContent('ready');
  });

  it.each([
    ['a list', ['x', 'y'], 'items', 'x,y'],
    ['an empty list', [], 'load-empty', 'nothing here'],
  ])('shows the busy view, then %s', async (_what, reply, testId, text) => {
    render(<List term="a" />);
    expect(screen.getByTestId('loading-s')).toBeInTheDocument();
    calls[0].resolve(reply);
    await flush();
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
  });

  it('a failure offers a retry, which sends a new request and shows its result', async () => {
    render(<List term="a" />);
    calls[0].reject(new Error('503'));
    await flush();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('an error occurred');
    fireEvent.click(screen.getByTestId('load-retry'));
    expect(screen.getByTestId('loading-s')).toBeInTheDocument();
    expect(calls.map((c) => c.term)).toEqual(['a', 'a']);
    calls[1].resolve(['z']);
    await flush();
    expect(screen.getByTestId('items')).toHaveTextContent('z');
  });

  it('drops the reply of a term that has been replaced, and of a view that is gone', async () => {
    const { unmount } = render(<Switcher />);
    fireEvent.click(screen.getByText('b'));
    // Answered in reverse: 'b' (`calls[1]`) first, then the older 'a'. Without the drop, the late
    // 'old' would overwrite 'new'.
    calls[1].resolve(['new']);
    await flush();
    calls[0].resolve(['old']);
    await flush();
    expect(screen.getByTestId('items')).toHaveTextContent('new');
    unmount();
    // A late failure of an unmounted view changes nothing and throws nothing.
    calls[0].reject(new Error('late'));
    await flush();
  });

  it('sends one request under the development double effect', async () => {
    render(
      <StrictMode>
        <List term="a" />
      </StrictMode>,
    );
    // Strict mode runs the mount effect twice, yet one request goes out, and the view still gets
    // its reply.
    expect(calls).toHaveLength(1);
    calls[0].resolve(['once']);
    await flush();
    expect(screen.getByTestId('items')).toHaveTextContent('once');
  });

  it('a load that throws at once is a failure, not a crash', async () => {
    function Thrower() {
      // Throws before there is a promise, so a rejection handler alone would not catch it.
      const load = useLoad<string>(() => {
        throw new Error('bad input');
      }, []);
      return <Loaded load={load}>{(v) => v}</Loaded>;
    }
    render(<Thrower />);
    await flush();
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
  });
});

describe('a load that shows what it has before it ends', () => {
  let progress: LoadProgress<string[]>[];

  function Kept({ term }: { term: string }) {
    const load = useLoad<string[]>(
      (p) => {
        // Pushed together with the request, so `progress[n]` and `calls[n]` belong to the same
        // load.
        progress.push(p);
        return request(term);
      },
      [term],
    );
    return (
      <>
        <button onClick={load.retry}>again</button>
        <Loaded load={load}>{(items) => <p data-testid="items">{items.join(',')}</p>}</Loaded>
      </>
    );
  }

  beforeEach(() => {
    progress = [];
  });

  it('shows the kept rows at once, the busy view again, and then what the load ends with', async () => {
    render(<Kept term="a" />);
    act(() => progress[0].show(['kept']));
    expect(screen.getByTestId('items')).toHaveTextContent('kept');
    // The request is still pending here: `show` and `busy` change the view without ending the
    // load, whose own result comes last.
    act(() => progress[0].busy());
    expect(screen.getByTestId('loading-s')).toBeInTheDocument();
    calls[0].resolve(['sorted']);
    await flush();
    expect(screen.getByTestId('items')).toHaveTextContent('sorted');
  });

  it('under the development double effect the joined load still shows', async () => {
    render(
      <StrictMode>
        <Kept term="a" />
      </StrictMode>,
    );
    expect(calls).toHaveLength(1);
    // The one load serves both effect runs, so its `progress` must still reach the view after the
    // simulated unmount.
    act(() => progress[0].show(['kept']));
    expect(screen.getByTestId('items')).toHaveTextContent('kept');
  });

  it('a load that was replaced by a retry, or whose view is gone, shows nothing more', async () => {
    const { unmount } = render(<Kept term="a" />);
    calls[0].resolve(['first']);
    await flush();
    fireEvent.click(screen.getByText('again'));
    // `progress[0]` belongs to the load the retry replaced, so its rows are ignored and the busy
    // view of the new load stays.
    act(() => progress[0].show(['late']));
    expect(screen.getByTestId('loading-s')).toBeInTheDocument();
    act(() => progress[1].show(['second']));
    expect(screen.getByTestId('items')).toHaveTextContent('second');
    unmount();
    // Nothing is drawn and nothing throws for a view that is gone.
    act(() => progress[1].show(['gone']));
    act(() => progress[1].busy());
  });
});
