import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATASET_DIR } from './build.mjs';

// The committed table against references that a learner would check it with.
const root = join(DATASET_DIR, '../..');
type Entry = Record<string, string | null>;
const table: Record<string, Entry> = JSON.parse(readFileSync(join(root, 'src/models/jsonCountries.json'), 'utf8'));
const entries = Object.entries(table);
const source = (file: string) => JSON.parse(readFileSync(join(DATASET_DIR, 'sources', file), 'utf8'));

describe('currencies', () => {
  const iso = source('iso4217.json');

  it('names only codes of the current ISO 4217 list, none of the withdrawn ones', () => {
    const codes = entries.flatMap(([k, e]) => {
      const m = e.currency?.match(/\(([A-Z]{3})\)$/);
      return m ? [[k, m[1]]] : [];
    });
    expect(codes.length).toBe(241);
    expect(codes.filter(([, c]) => !(c in iso.current))).toEqual([]);
    expect(Object.keys(iso.withdrawn).filter((c) => c in iso.current)).toEqual([]);
  });

  it('keeps the list dated and sourced', () => {
    expect(iso.date).toMatch(/^20\d\d-\d\d-\d\d$/);
    expect(iso.source).toContain('ISO 4217');
    expect(Object.keys(iso.current).every((c) => /^[A-Z]{3}$/.test(c))).toBe(true);
  });
});

describe('figures against the Factbook 2014', () => {
  const factbook = source('factbook_2014_extract.json');
  /** "total: 1,234 sq km ..." or "1,234,567 (July 2014 est.) ..." → 1234 / 1234567 */
  const figure = (raw: string | undefined): number | null => {
    const m = raw?.replace(/^total: /, '').match(/^([0-9][0-9,.]*)( million)?/);
    return m ? Number(m[1].replace(/,/g, '')) * (m[2] ? 1e6 : 1) : null;
  };
  // Entries more than 40% off whose table figure is the better one, with the reason.
  const KEPT: Record<string, string> = {
    'population ae': 'the Factbook\'s own note gives the 2010 census-based 8,264,070; its estimate rests on the 2005 census',
    'population gq': 'the 2015 census counted about 1.2 million, the Factbook 2014 estimate is low',
    'area io': 'the Factbook counts the lagoons and sea (54,400 km²); the land is about 60 km²',
    'area tc': 'the Factbook counts 948 km² with water; the land is about 430 km²',
    'area vi': 'the Factbook counts 1,910 km² with water; the land is about 350 km²',
    'area pr': 'the Factbook counts 13,790 km² with water; the land is about 8,900 km²',
    'area va': 'the table writes 0 for 0.44 km²',
  };

  it.each(['population', 'area'] as const)('keeps every %s within 40 per cent of the Factbook figure, or says why not', (what) => {
    const off: string[] = [];
    for (const [k, e] of entries) {
      const ref = figure(factbook[k]?.[what === 'area' ? 'area_raw' : 'population_raw']);
      if (!ref) continue;
      const got = Number((what === 'area' ? e.area_km : e.population)!.trim());
      if (Math.max(got / ref, ref / got) > 1.4 && !KEPT[`${what} ${k}`]) off.push(`${k}: ${got}, Factbook ${ref}`);
    }
    expect(off).toEqual([]);
  });
});

describe('notes against their own card', () => {
  const NAME = "[A-Z][\\w’'-]*(?: [A-Z][\\w’'-]*)*";
  // "moved the capital from A to B", "the capital moved to B", "B replaced A as the capital",
  // each possibly followed by ", renamed C".
  const MOVE = new RegExp(
    `(?:capital (?:was )?(?:moved|transferred)(?: [a-z]+)?(?: from ${NAME})? to (${NAME})` +
      `|(?:moving|moved|move|transferred) the (?:political |national )?capital(?: from ${NAME})? to (${NAME})` +
      `|(${NAME}) (?:replaced ${NAME} as|became) the (?:new |political |national )?capital)(?:, renamed (${NAME}))?`,
    'g',
  );

  it('ends the history of a capital that moved at the table\'s capital', () => {
    const wrong: string[] = [];
    for (const [k, e] of entries) {
      const moves = [...`${e.note1 ?? ''} ${e.note2 ?? ''}`.matchAll(MOVE)];
      if (moves.length === 0) continue;
      const last = moves[moves.length - 1];
      const to = last[4] ?? last[1] ?? last[2] ?? last[3];
      if (!to.startsWith(e.capital ?? '\0')) wrong.push(`${k}: ${to}, table ${e.capital}`);
    }
    expect(wrong).toEqual([]);
  });

  it('finds a moved capital in the fixture that made the fault', () => {
    const note = 'In 2019 the government began moving the political capital to Gitega.';
    expect([...note.matchAll(MOVE)].map((m) => m[2])).toEqual(['Gitega']);
    expect([...'moved the capital from Almaty to Akmola, renamed Astana the following year'.matchAll(MOVE)][0][4]).toBe('Astana');
  });

  it('quotes in note1 a population within a quarter of the card\'s figure', () => {
    const said = /(\d[\d,]*(?:\.\d+)?)( million| billion)?(?: or so)? (?:people|inhabitants|residents|[A-Z][a-z]+ns\b|Fijians|Samoans|Guyanese|Paraguayans)|population of (?:some |about |roughly )?(\d[\d,]*(?:\.\d+)?)( million| billion)?/g;
    const far: string[] = [];
    let quoted = 0;
    for (const [k, e] of entries) {
      for (const m of (e.note1 ?? '').matchAll(said)) {
        const n = Number((m[1] ?? m[3]).replace(/,/g, '')) * ({ ' million': 1e6, ' billion': 1e9 }[(m[2] ?? m[4]) as string] ?? 1);
        const ratio = n / Number(e.population);
        quoted++;
        if (ratio > 1.25 || ratio < 0.8) far.push(`${k}: "${m[0]}", card ${e.population}`);
      }
    }
    expect(far).toEqual([]);
    expect(quoted).toBeGreaterThan(150);
  });

  it('gives the year of every population figure that note1 quotes', () => {
    // The card's figures are about 2010 (some 2014): a figure without its year reads as today's.
    const figure = /\d[\d,.]*(?: million| billion)?(?: or so)? (?:people|inhabitants|residents|[A-Z][a-z]+ns\b|Fijians|Samoans|Guyanese|Paraguayans)|population[^.;\d]{0,40}\d/;
    const undated = entries.flatMap(([k, e]) =>
      (e.note1 ?? '')
        .split(/(?<=[.;])\s+/)
        .filter((s) => figure.test(s) && !/\b(?:19|20)\d\d\b/.test(s))
        .map((s) => `${k}: ${s}`),
    );
    expect(undated).toEqual([]);
    expect('Nigeria has about 154 million people.').toMatch(figure);
  });

  // The card's language text marks languages "(official)"; its official list names each. Names
  // that differ between the two texts, and languages official only in a region, are listed.
  const SAME: Record<string, string> = {
    'Afghan Persian or Dari': 'Persian', Bangla: 'Bengali', 'Standard Chinese or Mandarin': 'Chinese', Cantonese: 'Chinese',
    Mandarin: 'Chinese', Creole: 'Haitian', Kiswahili: 'Swahili', Sinhala: 'Sinhalese', Sesotho: 'Southern Sotho',
    'Berber languages': 'Tamazight', Dhivehi: 'Divehi', 'Bahasa Malaysia': 'Malay', 'Kinyarwanda only': 'Kinyarwanda',
    IsiZulu: 'Zulu', IsiXhosa: 'Xhosa', Setswana: 'Tswana', Xitsonga: 'Tsonga', Tshivenda: 'Venda', Romansch: 'Romansh',
    'Bahasa Indonesia': 'Indonesian',
  };
  const REGIONAL: Record<string, string> = {
    at: 'Croatian and Slovene are official in Burgenland and Carinthia only',
    si: 'Italian and Hungarian are official in their communities\' municipalities only',
    et: 'Oromo, Somali, Tigrigna and Afar are working languages of their regional states',
    pt: 'Mirandese is official locally, in Miranda do Douro',
    gl: 'the Factbook text calls Danish official; since 2009 Greenlandic is the one official language',
    pf: 'the Factbook text calls the Polynesian languages official; French is the one official language',
    nz: 'New Zealand Sign Language is official, the list names the spoken languages only',
  };

  it('lists every language that the card marks official in the official languages', () => {
    const missing: string[] = [];
    for (const [k, e] of entries) {
      if (!e.language || REGIONAL[k]) continue;
      const official = (e.language_official ?? '').split(/, ?/);
      for (const m of e.language.matchAll(/([A-Z][A-Za-z' -]*?)\s*(?:\([^)]*\)\s*)?\((?:[^)]*\b)?official\b[^)]*\)/g)) {
        const name = SAME[m[1].trim()] ?? m[1].trim();
        if (!official.some((o) => o === name || o.endsWith(` ${name}`) || name.endsWith(` ${o}`))) missing.push(`${k}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('language texts against known language names', () => {
  const known = JSON.parse(readFileSync(join(DATASET_DIR, 'language-words.json'), 'utf8'));
  const words = (s: string): string[] => s.match(/[\p{L}']+/gu) ?? [];
  const names = new Set<string>([...known.languages, ...known.otherWords].flatMap(words));
  const lower = new Set<string>(known.words);
  const unknown = (text: string) => words(text).filter((w) => (/^\p{Lu}/u.test(w) ? !names.has(w) : !lower.has(w)));

  it('knows every word of every card\'s language text', () => {
    expect(entries.flatMap(([k, e]) => unknown(e.language ?? '').map((w) => `${k}: ${w}`))).toEqual([]);
  });

  it('finds the typos that the Factbook\'s own texts carry', () => {
    const factbook = source('factbook_2014_extract.json');
    const found = entries.filter(([, e]) => e.language).flatMap(([k]) => unknown(factbook[k]?.languages_main ?? '').map((w) => `${k}: ${w}`));
    expect(found).toEqual(['cy: Filippino', 'ec: Castillian', 'kg: Dungun', 'np: Maithali', 'ru: Dolgang', 'tk: ntoe', 'to: uspecified', 'zm: Bembe']);
  });

  it('keeps its lists in order and free of repeats', () => {
    for (const list of [known.languages, known.otherWords, known.words] as string[][]) {
      expect(list).toEqual([...new Set(list)].sort((a, b) => a.localeCompare(b, 'en')));
    }
  });
});
