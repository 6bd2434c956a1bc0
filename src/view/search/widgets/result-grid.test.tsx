/*
 * Checks how the result grid reuses row elements while it scrolls and when it puts them back in
 * row order. The tests render 120 products, scroll by setting scrollTop and firing the event, then
 * mostly read the built rows from data-row in DOM order. Slot reuse shows at once, but the row
 * order returns only after the grid's quiet time or a key press, so checks of the order after a
 * scroll wait unless a key was pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Articles } from '../../../model/solr/articles';
import { forgetPictureFailures } from '../../widgets/shared/network-image-404';
import { ResultGrid } from './result-grid';
import { GAP, PADDING, slotCount } from './use-result-grid';

// jsdom lays nothing out: the grid is given a phone's size.
const WIDTH = 412;
const HEIGHT = 744;
/**
 * Two columns share the width less both paddings and one gap. Cells are square, so CELL is also a
 * row's height, and ROW adds the gap to the next row.
 */
const CELL = (WIDTH - 2 * PADDING - GAP) / 2;
const ROW = CELL + GAP;

const food = (i: number) =>
  Articles.fromJson({
    DbType: '2',
    ItemDescription: `Food ${i}`,
    BrandName: 'Ravena',
    ImageUrl: `http://127.0.0.1:9/picture/${i}.png`,
  })!;
const items = Array.from({ length: 120 }, (_, i) => food(i));

const sized = (name: 'clientWidth' | 'clientHeight', value: number) =>
  vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
    // The getter is replaced for all elements, so the others must still report 0, as they do in
    // jsdom without layout.
    return this.classList.contains('kv-grid-scroller') ? value : 0;
  });

beforeEach(() => {
  forgetPictureFailures();
  sized('clientWidth', WIDTH);
  sized('clientHeight', HEIGHT);
});
afterEach(() => vi.restoreAllMocks());

/** The rows around the view are built once the first frame is drawn. */
const framesDrawn = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r(), 0))));

const rowElements = () => [...document.querySelectorAll<HTMLElement>('.kv-grid-row')];
const builtRows = () => rowElements().map((el) => Number(el.dataset.row));

async function scrollTo(grid: HTMLElement, offset: number) {
  grid.scrollTop = offset;
  fireEvent.scroll(grid);
  // An empty async act lets the updates set off by the scroll settle before the test looks.
  await act(async () => undefined);
}

describe('result grid rows', () => {
  test('a row scrolled in takes over the elements of the row scrolled out, pictures included', async () => {
    render(<ResultGrid items={items} initialOffset={0} onOffset={() => {}} onEndReached={() => {}} />);
    await framesDrawn();
    const slots = slotCount(HEIGHT, ROW);
    expect(builtRows()).toEqual([...Array(slots).keys()]);
    // Held to be compared later: this is the element of slot 0, which row 0 fills first.
    const top = rowElements()[0];
    const picture = top.querySelector('img')!;
    expect(top).toHaveTextContent('Food 0');

    const grid = screen.getByTestId('result-grid');
    // Six rows down: rows 0 to 2 have left the range, rows up to six past the last built one are in.
    await scrollTo(grid, PADDING + 6 * ROW);
    // Three rows above the view stay built, so the range is row 3 to row slots + 2. A row sits in
    // slot index % slots, so row number slots takes slot 0 and shows items 2 * slots and 2 * slots
    // + 1.
    const built = builtRows();
    expect(built).toHaveLength(slots);
    expect(Math.min(...built)).toBe(3);
    expect(top.isConnected).toBe(true);
    expect(Number(top.dataset.row)).toBe(slots);
    expect(top).toHaveTextContent(`Food ${2 * slots}`);
    expect(top.querySelector('img')).toBe(picture);
    expect(picture.src).toBe(`http://127.0.0.1:9/picture/${2 * slots}.png`);
    expect(picture.dataset.picture).toBe('loading');

    // Once the grid is still, the elements stand in row order, whatever slot each row took.
    await waitFor(() => expect(builtRows()).toEqual([...built].sort((a, b) => a - b)));

    // Back at the top, the same elements show the first rows again.
    await scrollTo(grid, 0);
    expect(Number(top.dataset.row)).toBe(0);
    expect(top).toHaveTextContent('Food 0');
    expect(top.style.transform).toBe(`translateY(${PADDING}px)`);
  });

  const inRowOrder = () => {
    const built = builtRows();
    // Each row must be exactly one above the row before it, so a gap fails as well as a swap.
    return built.every((row, i) => i === 0 || row === built[i - 1] + 1);
  };

  test.each([
    ['down', 1],
    ['up', -1],
  ])(
    'a one-row scroll %s moves one element once the grid is still, and leaves the focused card where it is',
    async (_, step) => {
      render(<ResultGrid items={items} initialOffset={0} onOffset={() => {}} onEndReached={() => {}} />);
      await framesDrawn();
      const grid = screen.getByTestId('result-grid');
      const body = document.querySelector<HTMLElement>('.kv-grid-body')!;
      // Far enough down that a row scrolled in either way takes a slot from the other edge.
      const start = 20;
      await scrollTo(grid, PADDING + start * ROW);
      await waitFor(() => expect(inRowOrder()).toBe(true));
      const focused = rowElements()
        .find((el) => Number(el.dataset.row) === start + 1)!
        .querySelector<HTMLElement>('button, [tabindex]')!;
      focused.focus();
      // Watched only from here, once the rows are in order, so the moves after the first long
      // scroll do not count.
      const moved = vi.spyOn(body, 'insertBefore');
      await scrollTo(grid, PADDING + (start + step) * ROW);
      // While the grid scrolls, nothing moves.
      expect(moved).not.toHaveBeenCalled();
      // Scrolling down, the element of the old top row holds the new last row but still stands
      // first; one insertBefore puts it last. Scrolling up is the mirror case.
      await waitFor(() => expect(moved).toHaveBeenCalledTimes(1));
      expect(moved.mock.calls[0][0]).not.toContain(focused);
      expect(document.activeElement).toBe(focused);
      expect(inRowOrder()).toBe(true);
    },
  );

  test('a key pressed while the grid scrolls puts the rows in order first', async () => {
    render(<ResultGrid items={items} initialOffset={0} onOffset={() => {}} onEndReached={() => {}} />);
    await framesDrawn();
    const grid = screen.getByTestId('result-grid');
    for (let row = 1; row <= 4; row++) await scrollTo(grid, PADDING + row * ROW);
    // Row 0 has left and its element, still first, holds row number slots. Each scroll restarted
    // the quiet timer, so nothing has been put in order yet.
    expect(inRowOrder()).toBe(false);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(inRowOrder()).toBe(true);
  });

  test('rows put in order after a long scroll move around the focused row', async () => {
    render(<ResultGrid items={items} initialOffset={0} onOffset={() => {}} onEndReached={() => {}} />);
    await framesDrawn();
    const grid = screen.getByTestId('result-grid');
    const body = document.querySelector<HTMLElement>('.kv-grid-body')!;
    const slots = slotCount(HEIGHT, ROW);
    const start = 20;
    await scrollTo(grid, PADDING + start * ROW);
    await waitFor(() => expect(inRowOrder()).toBe(true));
    // The rows scrolled in take the first elements; the focus is in the last of them, so the
    // rows that stay put are the fewer.
    const scrolledIn = Math.floor(slots / 2);
    // If there were 9 slots, 4 rows would scroll in: the 4 elements that take them stay put with
    // the focused one among them, and the other 5 rows move in front.
    const focused = rowElements()[scrolledIn - 1].querySelector<HTMLElement>('button, [tabindex]')!;
    focused.focus();
    const moved = vi.spyOn(body, 'insertBefore');
    for (let row = 1; row <= scrolledIn; row++) await scrollTo(grid, PADDING + (start + row) * ROW);
    await waitFor(() => expect(inRowOrder()).toBe(true));
    expect(moved.mock.calls.map(([el]) => el)).not.toContain(focused.closest('.kv-grid-row'));
    expect(document.activeElement).toBe(focused);
  });

  test('a scroll that keeps the rows in view renders nothing', async () => {
    let renders = 0;
    // ResultGrid reads items.length whenever it renders, so an unchanged count of reads means no
    // render. The number itself is not a count of renders.
    const counted = new Proxy(items, {
      get(target, key, receiver) {
        if (key === 'length') renders++;
        return Reflect.get(target, key, receiver);
      },
    });
    render(<ResultGrid items={counted} initialOffset={0} onOffset={() => {}} onEndReached={() => {}} />);
    await framesDrawn();
    const grid = screen.getByTestId('result-grid');
    const before = renders;
    for (const offset of [10, 20, 30]) await scrollTo(grid, offset);
    expect(renders).toBe(before);
  });
});
