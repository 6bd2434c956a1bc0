import { act, render, screen } from '@testing-library/react';
import { IonActionSheet } from '@ionic/react';

// Ionic React's own sheet, as a plain stand-in that shows which props it was given.
vi.mock('@ionic/react/dist/index.js', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  IonActionSheet: ({ isOpen, header }: { isOpen?: boolean; header?: string }) => (
    <div data-testid="ionic-sheet">{`${header ?? ''} open=${String(isOpen)}`}</div>
  ),
}));

describe('the action sheet', () => {
  test('draws nothing until first opened, then is Ionic React’s own sheet with the same props, kept after it closes', async () => {
    const { rerender } = render(<IonActionSheet isOpen={false} header="Photo" />);
    expect(screen.queryByTestId('ionic-sheet')).toBeNull();
    await act(async () => {
      rerender(<IonActionSheet isOpen header="Photo" />);
      // Its code, and the hops from its arrival to the render.
      await import('@ionic/react/dist/index.js');
      for (let i = 0; i < 3; i++) await Promise.resolve();
    });
    expect(screen.getByTestId('ionic-sheet')).toHaveTextContent('Photo open=true');
    rerender(<IonActionSheet isOpen={false} header="Photo" />);
    expect(screen.getByTestId('ionic-sheet')).toHaveTextContent('Photo open=false');
  });
});
