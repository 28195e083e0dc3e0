import { jsonCountries, type CountryEntry } from './jsonCountries';

// Where the table keeps no note (null) or an empty one, written out independently of the notes files.
function words(s: string): string[] {
  return s.split(' ');
}
const NULL_NOTE1 = words('ax bq bv gb gb-eng gb-nir gb-sct gb-wls gf gp gs hm xk mq nf tf');
const EMPTY_NOTE1 = words('bl cd cg ci kn lc mf mm mo pm pn sh sj sx vc vg vi wf');
const NULL_NOTE2 = words('ax bq bv gf gp gs hm mq nf tf');
const EMPTY_NOTE2 = words('ai aq as aw bb bl bm bt cc cd cg ci ck cw cx fo ga gg gu hk im io je kn ky lc mf mk mm mo mp ms nc nu pf pm pn pr re sh sj sx tc tk tv va vc vg vi vu wf yt');
const BOUNDS = { note1: [11, 517], note2: [56, 1010] } as const;

type NoteField = keyof typeof BOUNDS;
const FIELDS = Object.keys(BOUNDS) as NoteField[];

const table = jsonCountries();
const entries = Object.entries(table);
const where = (pred: (e: CountryEntry) => boolean) => entries.filter(([, e]) => pred(e)).map(([k]) => k);
/** Every non-empty note as [where, text]. */
const texts: [string, string][] = entries.flatMap(([k, e]) => FIELDS.filter((f) => e[f]).map((f): [string, string] => [`${k}.${f}`, e[f]!]));

describe('presence of the notes', () => {
  it.each([
    ['note1', NULL_NOTE1, EMPTY_NOTE1, 219],
    ['note2', NULL_NOTE2, EMPTY_NOTE2, 191],
  ] as const)('%s is null, empty and set exactly where the table says', (field, nulls, empties, set) => {
    expect(where((e) => e[field] === null)).toEqual(nulls);
    expect(where((e) => e[field] === '')).toEqual(empties);
    expect(where((e) => typeof e[field] === 'string' && e[field] !== '')).toHaveLength(set);
    expect(nulls.length + empties.length + set).toBe(253);
  });

  it('lacks note2 exactly where code, languages and currency are null, and note1 there too', () => {
    const sparse = where((e) => e.code === null);
    expect(where((e) => e.note2 === null)).toEqual(sparse);
    for (const f of ['language', 'language_official', 'currency'] as const) expect(where((e) => e[f] === null)).toEqual(sparse);
    expect(sparse.filter((k) => table[k].note1 !== null)).toEqual([]);
  });

  it('within the "unesco" selection lacks only gb\'s note1 and has only the listed empty notes', () => {
    const sel = (pred: (e: CountryEntry) => boolean) => where((e) => e.accepted === '1' && pred(e));
    expect(sel((e) => e.note1 === null)).toEqual(['gb']);
    expect(sel((e) => e.note2 === null)).toEqual([]);
    expect(sel((e) => e.note1 === '')).toEqual(words('cd cg ci kn lc mm vc'));
    expect(sel((e) => e.note2 === '')).toEqual(words('bb bt cd cg ci ck ga kn lc mk mm nu tv vc vu'));
  });
});

describe('texts of the notes', () => {
  it.each(FIELDS)('keeps every set %s within its length bounds', (field) => {
    const [min, max] = BOUNDS[field];
    const lengths = entries.filter(([, e]) => e[field]).map(([k, e]): [string, number] => [k, e[field]!.length]);
    expect(lengths.filter(([, n]) => n < min || n > max)).toEqual([]);
  });

  it('never repeats a note, nor a sentence of one note in another', () => {
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const [at, text] of texts) {
      if (seen.has(text)) repeats.push(`${at} = ${seen.get(text)}`);
      seen.set(text, at);
    }
    expect(repeats).toEqual([]);

    const sentences = new Map<string, string>();
    const shared: string[] = [];
    for (const [at, text] of texts) {
      // A sentence ends at ".", "!" or "?" before a capital; short fragments ("St.") are not sentences.
      for (const s of text.split(/(?<=[.!?])\s+(?=[A-Z])/).filter((x) => x.split(' ').length >= 4)) {
        const before = sentences.get(s);
        if (before !== undefined && before !== at) shared.push(`${at} and ${before}: ${s}`);
        sentences.set(s, at);
      }
    }
    expect(shared).toEqual([]);
  });

  it('holds no placeholder text', () => {
    // Case matters for TODO/TBD/XX: "Todor Zhivkov" is prose, not a placeholder.
    const caseful = /\bTODO\b|\bTBD\b|\bXX\b/;
    const caseless = /lorem|ipsum|[[\]{}]/i;
    expect(texts.filter(([, t]) => caseless.test(t) || caseful.test(t)).map(([at]) => at)).toEqual([]);
  });

  it('has no blank at either end, no double blank and no line break or tab', () => {
    expect(texts.filter(([, t]) => t !== t.trim() || t.includes('  ') || /[\n\r\t]/.test(t)).map(([at]) => at)).toEqual([]);
  });

  it('writes apostrophes one way, straight as the capitals have them', () => {
    expect(texts.filter(([, t]) => /[\u2018\u2019]/.test(t)).map(([at]) => at)).toEqual([]);
  });

  it('ends every note with a full stop', () => {
    expect(texts.filter(([, t]) => !t.endsWith('.')).map(([at]) => at)).toEqual([]);
  });

  it('names the capital in note1 exactly as the table writes it, where there is one', () => {
    const missing = entries.filter(([, e]) => e.note1 && e.capital !== null && !e.note1.includes(e.capital)).map(([k, e]) => [k, e.capital]);
    expect(missing).toEqual([]);
  });
});
