import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { MaterialSearch } from './materialSearch';
import { renderScreen } from '../testing/harness';
const WORDS = ['apple', 'banana', 'cherry', 'grape'];

function open({ words = WORDS, onSubmit }: { words?: string[]; onSubmit?: (t: string) => void } = {}) {
  const filter = vi.fn((w: string, q: string) => w.includes(q));
  const { view } = renderScreen(
    <MaterialSearch<string>
      placeholder="Find"
      results={words.map((w) => ({ value: w, child: <div className="entry">{w}</div> }))}
      filter={filter}
      onSubmit={onSubmit}
      actions={[<button key="a">Act</button>]}
    />,
  );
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
  });

  it('without a handler, submitting changes nothing: same list, same text, no error', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = open();
    fireEvent.change(s.field, { target: { value: 'an' } });
    const list = s.list();
    fireEvent.keyDown(s.field, { key: 'Enter' });
    expect(s.list()).toBe(list);
    expect(s.field.value).toBe('an');
    expect(s.shown()).toEqual(['banana']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('with no entries the body is empty and the field still works', () => {
    const s = open({ words: [] });
    expect(s.shown()).toEqual([]);
    expect(s.list()!.getAttribute('data-count')).toBe('0');
    fireEvent.change(s.field, { target: { value: 'q' } });
    expect(s.field.value).toBe('q');
    expect(s.actions()).toEqual(['Clear', 'Act']);
  });
});

describe('search component with many entries', () => {
  const many = Array.from({ length: 253 }, (_, i) => `w${String(i).padStart(3, '0')}`);

  it('makes only the rows in view, and the later ones as the list scrolls', () => {
    const s = open({ words: many });
    expect(s.list()!.getAttribute('data-count')).toBe('253');
    const first = s.shown();
    expect(first[0]).toBe('w000');
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(40);
    // happy-dom lays nothing out: rows count at the estimate's height.
    const list = s.list() as HTMLElement;
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 48 * 200;
    fireEvent.scroll(list);
    expect(s.shown()).toContain('w210');
    expect(s.shown()).not.toContain('w000');
    // A keystroke makes a new list, at the top again, with only its first rows.
    fireEvent.change(s.field, { target: { value: 'w1' } });
    expect(s.list()).not.toBe(list);
    expect(s.list()!.getAttribute('data-count')).toBe('100');
    expect(s.shown()[0]).toBe('w100');
    expect(s.shown().length).toBeLessThan(40);
  });
});
