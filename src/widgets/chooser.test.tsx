/*
 * Drives the drop-down through the DOM as a user would, by pointer and by keyboard, and checks
 * where its menu is mounted, what it hides and which picks it reports. Most tests render it inside
 * a small screen that provides a menu root; the last one leaves the root out to check the
 * fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { Chooser } from './chooser';
import { MenuRoot } from './menuRoot';

/**
 * A Map iterates as [value, text] pairs in insertion order, which gives the menu its order.
 */
const ENTRIES = new Map([
  [2, 'Answers: 2'],
  [4, 'Answers: 4'],
  [8, 'Answers: 8'],
]);

/** A screen root with a heading beside the chooser, as a page has its app bar. */
function Screen({ onPick, value = 4 }: { onPick: (v: number) => void; value?: number }) {
  // Still null while the chooser first renders; the chooser hands on a function that reads it
  // later, when the menu opens.
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root} data-testid="root">
      <h1>Title</h1>
      <MenuRoot value={root}>
        <div data-testid="row" style={{ maskImage: 'linear-gradient(#000, transparent)' }}>
          <Chooser label="Answers" value={value} entries={ENTRIES} fontSize={12.7} onPick={onPick} />
        </div>
      </MenuRoot>
    </div>
  );
}

const combobox = () => screen.getByRole('combobox', { name: 'Answers' });

describe('chooser', () => {
  it('shows the value, opens its menu in the screen root and hides the rest of the screen until it closes', () => {
    render(<Screen onPick={() => {}} />);
    expect(combobox().textContent).toBe('Answers: 4');
    expect(getComputedStyle(combobox()).fontSize).toBe('12.7px');
    // MUI's `Select` opens on mouse down; a click event alone would leave it closed.
    fireEvent.mouseDown(combobox());
    const list = screen.getByRole('listbox');
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Answers: 2', 'Answers: 4', 'Answers: 8']);
    expect(within(list).getByRole('option', { name: 'Answers: 4' }).getAttribute('aria-selected')).toBe('true');
    // Outside the masked row it sits in, directly in the root.
    const root = screen.getByTestId('root');
    // A CSS mask applies to all descendants, so a menu inside the row would fade out with it.
    expect(screen.getByTestId('row').contains(list)).toBe(false);
    expect([...root.children].some((c) => c.contains(list) && c.getAttribute('role') === 'presentation')).toBe(true);
    expect(root.querySelector('h1')!.getAttribute('aria-hidden')).toBe('true');
    fireEvent.keyDown(list, { key: 'Escape' });
    expect(root.querySelector('h1')!.hasAttribute('aria-hidden')).toBe(false);
  });

  // The second row is the case `Select` reports no change for; it passes because the handler sits
  // on the items.
  it.each([
    ['another entry', 'Answers: 8', 8],
    ['the entry already shown', 'Answers: 4', 4],
  ])('a tap on %s calls onPick with its value and closes the menu', (_, text, value) => {
    const onPick = vi.fn();
    render(<Screen onPick={onPick} />);
    fireEvent.mouseDown(combobox());
    fireEvent.click(screen.getByRole('option', { name: text }));
    // Compares the whole call list: one call, with the value as its only argument.
    expect(onPick.mock.calls).toEqual([[value]]);
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
  });

  it('works from the keyboard: arrows open the menu and move, Enter picks, Escape closes without a pick', () => {
    const onPick = vi.fn();
    render(<Screen onPick={onPick} />);
    fireEvent.keyDown(combobox(), { key: 'ArrowDown' });
    // `getByRole` throws when nothing matches, so this line is itself the check that the menu
    // opened.
    screen.getByRole('listbox');
    // Focus starts on the entry shown.
    expect(document.activeElement!.textContent).toBe('Answers: 4');
    // Sent to the focused entry, as a browser would; from 4 the focus moves on to 8.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement!.textContent).toBe('Answers: 8');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onPick.mock.calls).toEqual([[8]]);

    fireEvent.keyDown(combobox(), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
    // Still the one pick made with Enter above, so Escape added none.
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('without a screen root the menu opens in the body', () => {
    // With no `MenuRoot` around it the chooser passes no container, and MUI falls back to the
    // body. The entries come as an array here, since any iterable of pairs will do.
    render(<Chooser label="Answers" value={2} entries={[...ENTRIES]} onPick={() => {}} />);
    fireEvent.mouseDown(combobox());
    expect(screen.getByRole('listbox').closest('[role="presentation"]')!.parentElement).toBe(document.body);
  });
});
