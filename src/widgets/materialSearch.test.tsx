import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { MaterialSearch } from './materialSearch';
import { Navigator, type HistoryPort } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';

const noHistory: HistoryPort = { push() {}, back() {}, replace() {}, listen: () => () => {} };
const WORDS = ['apple', 'banana', 'cherry', 'grape'];

function open({ words = WORDS, onSubmit }: { words?: string[]; onSubmit?: (t: string) => void } = {}) {
  const filter = vi.fn((w: string, q: string) => w.includes(q));
  const nav = new Navigator(
    {
      '/': () => (
        <MaterialSearch<string>
          placeholder="Find"
          results={words.map((w) => ({ value: w, child: <div className="entry">{w}</div> }))}
          filter={filter}
          onSubmit={onSubmit}
          actions={[<button key="a">Act</button>]}
        />
      ),
    },
    noHistory,
  );
  nav.start();
  const view = render(<NavigatorView navigator={nav} />);
  const field = within(view.container).getByRole('textbox') as HTMLInputElement;
  const shown = () => [...view.container.querySelectorAll('.entry')].map((e) => e.textContent);
  const actions = () => [...view.container.querySelectorAll('header button')].map((b) => b.getAttribute('aria-label') ?? b.textContent);
  const list = () => view.container.querySelector('.search-results');
  return { field, shown, actions, list, filter };
}

describe('search component', () => {
  it('starts empty and focused, with every entry; typing filters and brings the clear button first', () => {
    const s = open();
    expect(document.activeElement).toBe(s.field);
    expect(s.field.placeholder).toBe('Find');
    expect(s.shown()).toEqual(WORDS);
    expect(s.actions()).toEqual(['Act']);
    fireEvent.change(s.field, { target: { value: 'an' } });
    expect(s.shown()).toEqual(['banana']);
    expect(s.actions()).toEqual(['Clear', 'Act']);
    // The text goes to the test as typed.
    fireEvent.change(s.field, { target: { value: ' AN' } });
    expect(s.filter).toHaveBeenLastCalledWith('grape', ' AN');
    expect(s.shown()).toEqual([]);
  });

  it('the clear button empties the field and shows every entry again', () => {
    const s = open();
    fireEvent.change(s.field, { target: { value: 'rr' } });
    expect(s.shown()).toEqual(['cherry']);
    act(() => (document.querySelector('[aria-label="Clear"]') as HTMLElement).click());
    expect(s.field.value).toBe('');
    expect(s.shown()).toEqual(WORDS);
    expect(s.actions()).toEqual(['Act']);
  });

  it('a cursor move builds a new list with the same entries', () => {
    const s = open();
    fireEvent.change(s.field, { target: { value: 'a' } });
    const before = s.list();
    s.field.setSelectionRange(0, 0);
    fireEvent.select(s.field);
    expect(s.list()).not.toBe(before);
    expect(s.shown()).toEqual(['apple', 'banana', 'grape']);
  });

  it('submitting hands over the text exactly as typed; without a handler nothing happens', () => {
    const onSubmit = vi.fn();
    const s = open({ onSubmit });
    fireEvent.change(s.field, { target: { value: '  Peru ' } });
    fireEvent.keyDown(s.field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('  Peru ');
    const t = open({ words: [] });
    fireEvent.change(t.field, { target: { value: 'x' } });
    fireEvent.keyDown(t.field, { key: 'Enter' });
    expect(t.shown()).toEqual([]);
  });

  it('with no entries the body is empty and the field still works', () => {
    const s = open({ words: [] });
    expect(s.list()!.children).toHaveLength(0);
    fireEvent.change(s.field, { target: { value: 'q' } });
    expect(s.field.value).toBe('q');
    expect(s.actions()).toEqual(['Clear', 'Act']);
  });
});
