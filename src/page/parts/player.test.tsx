import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Player, pronunciationFontSize } from './player';
import { MemoryDocuments, setDocuments } from '../../platform/files';
import { setAssets } from '../../platform/assets';

setDocuments(new MemoryDocuments());
setAssets({ load: async () => new Uint8Array([1]) });

describe('pronunciation button', () => {
  it.each([
    [9, 320, 14.5],
    [10, 320, 14.0],
    [27, 320, 11.5],
    [28, 320, 11.0],
    [30, 320, 11.0],
    [9, 320.5, 15.5],
    [28, 320.5, 12.0],
  ])('a text of %i units at width %f gets size %f', (units, width, size) => {
    expect(pronunciationFontSize('x'.repeat(units), width)).toBe(size);
  });

  it('counts a trailing blank and combining marks as units', () => {
    expect(pronunciationFontSize('/ˈfɹɑːns/ ', 320)).toBe(14.0);
    expect(pronunciationFontSize('/ˈfɹɑːns/', 320)).toBe(14.5);
    expect(pronunciationFontSize('e\u0301'.repeat(5), 320)).toBe(14.0);
  });

  it('one pronunciation without a recording is a disabled button with only its text', () => {
    render(<Player mp3={null} accent="US" pronunciation="/ˈfɹæns/ " playerCount={1} autoPlay />);
    const b = screen.getByRole('button');
    expect(b).toHaveProperty('disabled', true);
    expect(b.textContent).toBe('/ˈfɹæns/ ');
  });

  it('two pronunciations show the accent; the play icon only with a recording', () => {
    render(
      <>
        <Player mp3="fr_us.mp3" accent="US" pronunciation="/ˈfɹæns/" playerCount={2} />
        <Player mp3={null} accent="GB" pronunciation="/ˈfɹɑːns/" playerCount={2} />
      </>,
    );
    const [us, gb] = screen.getAllByRole('button');
    expect(us.textContent).toBe('US/ˈfɹæns/');
    expect(gb.textContent).toBe('GB/ˈfɹɑːns/');
    expect(us.querySelectorAll('svg')).toHaveLength(1);
    expect(gb.querySelectorAll('svg')).toHaveLength(0);
    expect(gb).toHaveProperty('disabled', false);
  });
});
