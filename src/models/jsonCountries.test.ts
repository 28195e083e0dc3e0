import { Helper } from '../helper';
import { Country } from './country';
import { DATASET_KEYS, jsonCountries, type CountryEntry } from './jsonCountries';

// The table's fixed facts, written out independently of the files the build reads.
function words(s: string): string[] {
  return s.split(' ');
}
const ORDER = words('ad ae af ag ai al am ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo bq br bs bt bv bw by bz ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg eh er es et fi fj fk fm fo fr ga gb gb-eng gb-nir gb-sct gb-wls gd ge gf gg gh gi gl gm gn gp gq gr gs gt gu gw gy hk hm hn hr ht hu id ie il im in io iq ir is it je jm jo jp ke kg kh ki km kn xk kp kr kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ml mm mn mo mp mq mr ms mt mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pn pr ps pt pw py qa re ro rs ru rw sa sb sc sd se sg sh si sj sk sl sm sn so sr ss st sv sx sy sz tc td tf tg th tj tk tl tm tn to tr tt tv tw tz ua ug us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw');
const CONTINENTS: Record<string, string[]> = {
  AF: words('ao bf bi bj bw cd cf cg ci cm cv dj dz eg eh er et ga gh gm gn gq gw ke km lr ls ly ma mg ml mr mu mw mz na ne ng re rw sc sd sh sl sn so ss st sz td tg tn tz ug yt za zm zw'),
  EU: words('ad al at ax ba be bg by ch cy cz de dk ee es fi fo fr gb gb-eng gb-nir gb-sct gb-wls gg gi gr hr hu ie im is it je xk li lt lu lv mc md me mk mt nl no pl pt ro rs ru se si sj sk sm ua va'),
  AS: words('ae af am az bd bh bn bt cc cn ge hk id il in io iq ir jo jp kg kh kp kr kw kz la lb lk mm mn mo mv my np om ph pk ps qa sa sg sy th tj tm tr tw uz vn ye'),
  NA: words('ag ai aw bb bl bm bq bs bz ca cr cu cw dm do gd gl gp gt hn ht jm kn ky lc mf mq ms mx ni pa pm pr sv sx tc tt us vc vg vi'),
  OC: words('as au ck cx fj fm gu ki mh mp nc nf nr nu nz pf pg pn pw sb tk tl to tv vu wf ws'),
  SA: words('ar bo br cl co ec fk gf gy pe py sr uy ve'),
  AN: words('aq bv gs hm tf'),
};
const NOT_ACCEPTED = words('ai aq as aw ax bl bm bq bv cc cw cx eh fk fo gb-eng gb-nir gb-sct gb-wls gf gg gi gl gp gs gu hk hm im io je xk ky li mf mo mp mq ms nc nf pf pm pn pr re sh sj sx tc tf tk tw va vg vi wf yt');
const FLAT_MAPS = words('ad ag ai as at aw ax bb bg bh bl bm bq bs bv bz cc ci ck cn cw cx cy dm ee fm fo gb-eng gb-nir gb-sct gb-wls gd gf gg gi gp gq gr gs gu gw hk hm hr hu ie im io je kh ki kn xk kw ky la lc li lt lu lv mc md mf mh mk mm mo mp mq ms mt nc nf nr nu pm pn ps pw qa re ru rw sb sc sg sh si sj sk sm st sx sz tc tf tg tk tl tm to tv ua va vc vg vi vn vu wf ws');
const CAPITAL_MP3_GB = words('af ar au bd dk fi fo gs hu il im in io ir jo la lu ml no rs ru so tr ve');
const NULLS: Record<string, string[]> = {
  code: words('ax bq bv gf gp gs hm mq nf tf'),
  capital: words('aq bv hm tk'),
  capital_pronun: words('ad ag ai aq ax bj bl bq bv cc ck cx fm gd gg gt gu hm je kw ky mf mh mm mn mx nr nu pa pm pn ps pw sj st sx tc tf tk tt va vg vu wf ye yt'),
  gdp_usd: words('aq ax bl bq bv cc cx eh gf gp gs hm io mq ms nf nr pn re sh sj tc tf tk va vi wf yt'),
  pronunciation_us: words('al aq au ax az bd bj bl bq bt bv by cd cg ck cw cx er gf gp gs gy hm il io iq ir ke kg kn kw kz la lb lc li ls lu mf mq mx nf pk pm pn qa ro sa sd sh sj sr ss tf tj tk tm uz vc vg vi vn vu wf zw'),
  pronunciation_gb: words('as ax ba bl bq bv cd cg ck cx eh gb gf gp gs hm io kn lc mf mp mq nc ne nf pf pm pn sh sj ss tf tl us vc vg vi wf'),
  mp3_us: words('al aq au az bb bd bj bt by er gy il iq ir ke kg xk kw kz la lb li ls lu mx pk qa ro sa sd sr tj tk tm uz vn vu zw'),
};
const NATIONS = words('gb-eng gb-nir gb-sct gb-wls');
const SPARSE = words('ax bq bv gf gp gs hm mq nf tf');

const table = jsonCountries();
const keys = Object.keys(table);
const entries = Object.entries(table);
const where = (pred: (e: CountryEntry, k: string) => boolean) => entries.filter(([k, e]) => pred(e, k)).map(([k]) => k);
const nullKeys = (field: keyof CountryEntry) => where((e) => e[field] === null);
const inOrder = (list: string[]) => ORDER.filter((k) => list.includes(k));
const union = (...lists: string[][]) => inOrder(lists.flat());
const others = (list: string[]) => ORDER.filter((k) => !list.includes(k));

describe('table structure', () => {
  it('has the 253 keys in table order, xk between kn and kp, the nations after gb', () => {
    expect(keys).toEqual(ORDER);
    expect(keys.slice(keys.indexOf('kn'), keys.indexOf('kn') + 3)).toEqual(['kn', 'xk', 'kp']);
    expect(keys.slice(keys.indexOf('gb'), keys.indexOf('gb') + 6)).toEqual(['gb', ...NATIONS, 'gd']);
  });

  it('gives every record its 26 keys in record order, each a text or null', () => {
    for (const [, e] of entries) {
      expect(Object.keys(e)).toEqual([...DATASET_KEYS]);
      for (const v of Object.values(e)) expect(v === null || typeof v === 'string').toBe(true);
    }
  });

  it('is built once, frozen, and is the same object on every access', () => {
    expect(jsonCountries()).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table.fr)).toBe(true);
  });
});

describe('continents and the "unesco" selection', () => {
  const accepted: Record<string, number> = { AF: 54, EU: 43, AS: 46, NA: 23, OC: 17, SA: 12, AN: 0 };
  it.each(Object.keys(CONTINENTS))('%s has its entries and accepted count', (c) => {
    expect(where((e) => e.continent === c)).toEqual(CONTINENTS[c]);
    expect(where((e) => e.continent === c && e.accepted === '1')).toHaveLength(accepted[c]);
  });

  it('marks exactly the 58 listed entries "0" and the other 195 "1"', () => {
    expect(where((e) => e.accepted === '0')).toEqual(NOT_ACCEPTED);
    expect(where((e) => e.accepted === '1')).toHaveLength(195);
    expect(where((e) => e.accepted !== '0' && e.accepted !== '1')).toEqual([]);
  });

  it('has no null within the selection but the listed ones', () => {
    const sel = entries.filter(([, e]) => e.accepted === '1');
    const nullsIn = (f: keyof CountryEntry) => sel.filter(([, e]) => e[f] === null).map(([k]) => k);
    expect(nullsIn('gdp_usd')).toEqual(['nr']);
    expect(nullsIn('capital_pronun')).toEqual(words('ad ag bj ck fm gd gt kw mh mm mn mx nr nu pa ps pw st tt vu ye'));
    expect(nullsIn('capital_mp3')).toEqual(nullsIn('capital_pronun'));
    for (const f of ['capital', 'code', 'language', 'language_official', 'currency'] as const) expect(nullsIn(f)).toEqual([]);
  });
});

describe('null and empty values', () => {
  it('sets the always-present keys in every entry', () => {
    for (const f of ['flag', 'iso_alpha2', 'iso_alpha3', 'name', 'area_km', 'population', 'continent', 'latlng', 'time_zone', 'accepted'] as const) {
      expect(where((e) => e[f] === null || e[f] === '')).toEqual([]);
    }
  });

  it.each([
    ['code', NULLS.code],
    ['capital', NULLS.capital],
    ['capital_pronun', NULLS.capital_pronun],
    ['capital_mp3', union(NULLS.capital_pronun, ['xk'])],
    ['gdp_usd', NULLS.gdp_usd],
    ['language', NULLS.code],
    ['language_official', NULLS.code],
    ['currency', NULLS.code],
    ['pronunciation_us', NULLS.pronunciation_us],
    ['pronunciation_gb', NULLS.pronunciation_gb],
    ['mp3_us', NULLS.mp3_us],
    ['mp3_gb', union(NULLS.pronunciation_gb, ['cw', 'xk', 'mv'])],
    ['map_globe', FLAT_MAPS],
    ['map_flat', others(FLAT_MAPS)],
  ] as const)('%s is null in exactly the listed entries', (field, list) => {
    expect(nullKeys(field)).toEqual(list);
  });

  // Presence, emptiness and form of the notes are covered in notes.test.ts.
  it('has empty texts, notes aside, only in aq\'s languages', () => {
    for (const f of DATASET_KEYS) {
      if (f === 'note1' || f === 'note2') continue;
      expect([f, where((e) => e[f] === '')]).toEqual([f, f === 'language' || f === 'language_official' ? ['aq'] : []]);
    }
  });
});

describe('forms of the values', () => {
  it('names flag, map and sound files after the key', () => {
    for (const [k, e] of entries) {
      const u = k.replace(/-/g, '_');
      expect(e.flag).toBe(`${k}.png`);
      expect(e.iso_alpha2).toBe(k);
      if (e.map_globe !== null) expect(e.map_globe).toBe(`${k}_globe.png`);
      if (e.map_flat !== null) expect(e.map_flat).toBe(`${u}_flat.png`);
      expect((e.map_globe === null) !== (e.map_flat === null)).toBe(true);
      if (e.mp3_us !== null) expect(e.mp3_us).toBe(`${u}_us.mp3`);
      if (e.mp3_gb !== null) expect(e.mp3_gb).toBe(`${u}${NATIONS.includes(k) ? '_uk' : '_gb'}.mp3`);
    }
    expect(where((e) => e.map_flat !== null)).toEqual(FLAT_MAPS);
  });

  it('writes alpha-3 codes as three lower-case letters, but for the nations and xk', () => {
    expect(where((e, k) => !NATIONS.includes(k) && k !== 'xk' && !/^[a-z]{3}$/.test(e.iso_alpha3!))).toEqual([]);
    expect(NATIONS.map((k) => table[k].iso_alpha3)).toEqual(['gbr-eng', 'gbr-nir', 'gbr-sct', 'gbr-wls']);
    expect(table.xk.iso_alpha3).toBe('xk');
  });

  it('writes calling codes as digits, country-area pairs or the two lists', () => {
    const codes = entries.filter(([, e]) => e.code !== null);
    expect(codes.filter(([, e]) => /^[0-9]{1,3}$/.test(e.code!))).toHaveLength(217);
    expect(codes.filter(([, e]) => /^[0-9]{1,3}-[0-9]+$/.test(e.code!))).toHaveLength(24);
    expect(codes.filter(([, e]) => e.code!.includes(', ')).map(([k, e]) => [k, e.code])).toEqual([
      ['do', '1-809, 1-829, 1-849'],
      ['pr', '1-787, 1-939'],
    ]);
    expect(codes.filter(([, e]) => e.code!.length < 1 || e.code!.length > 19)).toEqual([]);
    const groups = new Map<string, string[]>();
    for (const [k, e] of codes) groups.set(e.code!, [...(groups.get(e.code!) ?? []), k]);
    const shared = [...groups.values()].filter((g) => g.length > 1);
    expect(shared).toContainEqual(['gb', ...NATIONS]);
    expect(shared).toContainEqual(['ca', 'us']);
    expect(shared).toHaveLength(9);
  });

  it('keeps names unique, 4 to 44 characters of letters, blanks, "-" and ".", one outside ASCII', () => {
    const names = entries.map(([, e]) => e.name!);
    expect(new Set(names).size).toBe(253);
    expect(names.filter((n) => !/^[\p{L} .-]{4,44}$/u.test(n))).toEqual([]);
    expect(names.filter((n) => /[^\x20-\x7e]/.test(n))).toHaveLength(1);
  });

  it('writes capitals in ASCII, shared only by gb and gb-eng and by jm and nf', () => {
    const caps = entries.filter(([, e]) => e.capital !== null);
    expect(caps.filter(([, e]) => !/^[A-Za-z .'-]{4,19}$/.test(e.capital!))).toEqual([]);
    const by = new Map<string, string[]>();
    for (const [k, e] of caps) by.set(e.capital!, [...(by.get(e.capital!) ?? []), k]);
    expect([...by.values()].filter((g) => g.length > 1)).toEqual([['gb', 'gb-eng'], ['jm', 'nf']]);
  });

  it('names spoken capitals after the capital, British in the listed 24', () => {
    const mp3 = entries.filter(([, e]) => e.capital_mp3 !== null);
    for (const [k, e] of mp3) {
      expect(e.capital).not.toBeNull();
      expect(e.capital_pronun).not.toBeNull();
      expect(e.capital_mp3).toBe(`${e.capital!.replace(/ /g, '_')}_${CAPITAL_MP3_GB.includes(k) ? 'gb' : 'us'}.mp3`);
      expect(e.capital_mp3!.length).toBeGreaterThanOrEqual(11);
      expect(e.capital_mp3!.length).toBeLessThanOrEqual(26);
    }
    expect(mp3.filter(([, e]) => e.capital_mp3!.endsWith('_gb.mp3')).map(([k]) => k)).toEqual(CAPITAL_MP3_GB);
    expect(mp3.filter(([, e]) => e.capital_mp3!.endsWith('_us.mp3'))).toHaveLength(182);
    expect(where((e) => e.capital === null && (e.capital_pronun !== null || e.capital_mp3 !== null))).toEqual([]);
    const files = new Set(mp3.map(([, e]) => e.capital_mp3));
    expect(files.size).toBe(204);
  });

  it.each([
    ['capital_pronun', 201, union(['ch', 'xk'], NATIONS)],
    ['pronunciation_us', 182, union(['us', 'xk'], NATIONS)],
    ['pronunciation_gb', 210, union(['xk'], NATIONS)],
  ] as const)('writes %s as IPA between slashes, with the trailing blank but in the listed', (field, withBlank, without) => {
    const set = entries.filter(([, e]) => e[field] !== null);
    expect(set.filter(([, e]) => !/^\/[^/\s][^/]*[^/\s]\/ ?$/.test(e[field]!)).map(([k]) => k)).toEqual([]);
    expect(set.filter(([, e]) => e[field]!.endsWith('/ '))).toHaveLength(withBlank);
    expect(set.filter(([, e]) => e[field]!.endsWith('/')).map(([k]) => k)).toEqual(without);
  });

  it('shares a capital pronunciation only between jm and nf and between gp and kn', () => {
    const by = new Map<string, string[]>();
    for (const [k, e] of entries) if (e.capital_pronun !== null) by.set(e.capital_pronun, [...(by.get(e.capital_pronun) ?? []), k]);
    expect([...by.values()].filter((g) => g.length > 1)).toEqual([['gp', 'kn'], ['jm', 'nf']]);
  });

  it('sets pronunciations and their sound files independently only where listed', () => {
    expect(where((e) => e.pronunciation_us !== null && e.mp3_us === null)).toEqual(['bb', 'xk']);
    expect(where((e) => e.pronunciation_gb !== null && e.mp3_gb === null)).toEqual(inOrder(['cw', 'xk', 'mv']));
    expect(where((e) => e.mp3_us !== null && e.pronunciation_us === null)).toEqual(
      words('ax bl bq bv cd cg ck cw cx gf gp gs hm io kn lc mf mq nf pm pn sh sj ss tf vc vg vi wf'),
    );
    expect(where((e) => e.mp3_gb !== null && e.pronunciation_gb === null)).toEqual([]);
  });

  it('keeps figures as plain digits within their ranges', () => {
    const digits = (v: string | null) => v !== null && /^[0-9]+$/.test(v);
    expect(where((e, k) => k !== 'xk' && !digits(e.area_km))).toEqual([]);
    expect(table.xk.area_km).toBe('10887 ');
    expect(Math.max(...entries.map(([, e]) => Number(e.area_km)))).toBe(17100000);
    expect(where((e) => !digits(e.population))).toEqual([]);
    expect(Math.max(...entries.map(([, e]) => Number(e.population)))).toBe(1330044000);
    const gdp = entries.filter(([, e]) => e.gdp_usd !== null).map(([, e]) => e.gdp_usd!);
    expect(gdp.filter((g) => !digits(g))).toEqual([]);
    expect(Math.min(...gdp.map(Number))).toBe(10);
    expect(Math.max(...gdp.map(Number))).toBe(16720000);
  });

  it('reads the largest GDP into a dollar figure beyond 32 bits that the fact sheet shows exactly', () => {
    const richest = entries.reduce((a, b) => (Number(b[1].gdp_usd ?? 0) > Number(a[1].gdp_usd ?? 0) ? b : a));
    const dollars = new Country(richest[1]).gdp_usd! * 1e6;
    expect(richest[0]).toBe('us');
    expect(dollars).toBeGreaterThan(2 ** 31 - 1);
    expect(Number.isSafeInteger(dollars)).toBe(true);
    expect(Helper.formatNumberLarge(dollars)).toBe('16.72 Trillion');
  });

  it('writes the map centre as latitude,longitude with 1 to 6 decimals within range', () => {
    const lats: number[] = [];
    const lngs: number[] = [];
    for (const [k, e] of entries) {
      expect([k, /^-?[0-9]{1,3}\.[0-9]{1,6},-?[0-9]{1,3}\.[0-9]{1,6}$/.test(e.latlng!)]).toEqual([k, true]);
      const [lat, lng] = e.latlng!.split(',').map(Number);
      lats.push(lat);
      lngs.push(lng);
    }
    expect(Math.min(...lats)).toBe(-75.250973);
    expect(Math.max(...lats)).toBe(77.553604);
    expect(Math.min(...lngs)).toBe(-177.156097);
    expect(Math.max(...lngs)).toBe(179.414413);
  });

  it('keeps language texts within their lengths, official ones joined by "," (xk by ", ")', () => {
    const lang = entries.filter(([, e]) => e.language);
    expect(lang.filter(([, e]) => e.language!.length < 6 || e.language!.length > 489)).toEqual([]);
    const off = entries.filter(([, e]) => e.language_official);
    expect(off.filter(([, e]) => e.language_official!.length < 3 || e.language_official!.length > 96)).toEqual([]);
    expect(off.filter(([, e]) => e.language_official!.includes(', ')).map(([k]) => k)).toEqual(['xk']);
    expect(off.filter(([, e]) => / ,|,$|^,/.test(e.language_official!))).toEqual([]);
  });

  it('writes currencies as "<name> (<code>)" but aq and ss', () => {
    const cur = entries.filter(([, e]) => e.currency !== null);
    expect(cur.filter(([, e]) => /^\S.* \([A-Z]{3}\)$/.test(e.currency!))).toHaveLength(241);
    expect(cur.filter(([, e]) => !/\([A-Z]{3}\)$/.test(e.currency!)).map(([k, e]) => [k, e.currency])).toEqual([
      ['aq', ' ()'],
      ['ss', 'Pound ()'],
    ]);
  });

  it('writes time zones as plain integers with the table\'s histogram', () => {
    const count: Record<string, number> = {};
    for (const [, e] of entries) {
      expect(e.time_zone).toMatch(/^(0|-?[1-9][0-9]?)$/);
      count[e.time_zone!] = (count[e.time_zone!] ?? 0) + 1;
    }
    expect(count).toEqual({
      '-11': 2, '-10': 2, '-8': 1, '-6': 6, '-5': 7, '-4': 33, '-3': 7, '-2': 3, '-1': 1, '0': 14, '1': 28, '2': 47,
      '3': 36, '4': 10, '5': 10, '6': 7, '7': 6, '8': 10, '9': 4, '10': 4, '11': 5, '12': 7, '13': 3,
    });
  });

  it('keeps keys, codes, capitals and file names in ASCII and the file names unique', () => {
    const ascii = /^[\x20-\x7e]*$/;
    for (const f of ['flag', 'iso_alpha2', 'iso_alpha3', 'code', 'capital', 'capital_mp3', 'mp3_us', 'mp3_gb', 'map_globe', 'map_flat'] as const) {
      expect([f, where((e) => e[f] !== null && !ascii.test(e[f]!))]).toEqual([f, []]);
    }
    for (const f of ['iso_alpha3', 'flag', 'map_globe', 'map_flat', 'mp3_us', 'mp3_gb'] as const) {
      const vals = entries.map(([, e]) => e[f]).filter((v) => v !== null);
      expect([f, new Set(vals).size]).toEqual([f, vals.length]);
    }
  });
});

describe('GDP order', () => {
  const ranked = entries.filter(([, e]) => e.gdp_usd !== null).sort(([, a], [, b]) => Number(b.gdp_usd) - Number(a.gdp_usd));
  const order = ranked.map(([k]) => k);

  it('begins with us, cn, jp, de, fr, gb and the nations, br, ru and ends ai, ki, fk, tv, nu', () => {
    expect(order.slice(0, 12)).toEqual(words('us cn jp de fr gb gb-eng gb-nir gb-sct gb-wls br ru'));
    expect(order.slice(-5)).toEqual(words('ai ki fk tv nu'));
  });

  it('puts each nation 1 to 4 below gb', () => {
    const gb = Number(table.gb.gdp_usd);
    expect(NATIONS.map((k) => gb - Number(table[k].gdp_usd))).toEqual([1, 2, 3, 4]);
  });

  it('has one pair of equal values, bm and cw, both outside the selection', () => {
    const by = new Map<string, string[]>();
    for (const [k, e] of ranked) by.set(e.gdp_usd!, [...(by.get(e.gdp_usd!) ?? []), k]);
    expect([...by.entries()].filter(([, g]) => g.length > 1)).toEqual([['5600', ['bm', 'cw']]]);
    expect([table.bm.accepted, table.cw.accepted]).toEqual(['0', '0']);
  });
});

describe('entries that differ from the rest', () => {
  it('the UK nations', () => {
    for (const k of NATIONS) {
      const e = table[k];
      expect([e.code, e.continent, e.accepted, e.note1, e.map_globe, e.currency]).toEqual(['44', 'EU', '0', null, null, table.gb.currency]);
    }
  });

  it('gb', () => {
    const e = table.gb;
    expect([e.accepted, e.pronunciation_gb, e.mp3_gb, e.note1]).toEqual(['1', null, null, null]);
    expect([e.capital, e.capital_mp3]).toEqual([table['gb-eng'].capital, table['gb-eng'].capital_mp3]);
  });

  it('xk', () => {
    const e = table.xk;
    expect([e.iso_alpha3, e.area_km, e.accepted, e.note1, e.map_globe]).toEqual(['xk', '10887 ', '0', null, null]);
    expect([e.capital_mp3, e.mp3_us, e.mp3_gb]).toEqual([null, null, null]);
    for (const f of ['capital_pronun', 'pronunciation_us', 'pronunciation_gb'] as const) expect(e[f]).toMatch(/^\/.+\/$/);
  });

  it.each(SPARSE)('sparse entry %s', (k) => {
    const e = table[k];
    for (const f of ['code', 'gdp_usd', 'language', 'language_official', 'currency', 'pronunciation_us', 'pronunciation_gb', 'mp3_gb', 'note1', 'note2', 'map_globe'] as const) {
      expect([f, e[f]]).toEqual([f, null]);
    }
    expect(e.mp3_us).not.toBeNull();
    expect(e.map_flat).not.toBeNull();
    expect(e.accepted).toBe('0');
    expect(e.capital_pronun !== null).toBe(words('gf gp gs mq nf').includes(k));
    expect(e.capital_mp3 !== null).toBe(words('gf gp gs mq nf').includes(k));
  });

  it('the AN entries, aq, bv, hm, tk, va, ss', () => {
    expect(CONTINENTS.AN.map((k) => [table[k].accepted, table[k].gdp_usd])).toEqual(CONTINENTS.AN.map(() => ['0', null]));
    const aq = table.aq;
    expect([aq.capital, aq.population, aq.language, aq.language_official, aq.note2, aq.currency]).toEqual([null, '0', '', '', '', ' ()']);
    for (const k of ['bv', 'hm']) expect([table[k].capital, table[k].population]).toEqual([null, '0']);
    expect(table.tk.capital).toBeNull();
    expect(table.va.area_km).toBe('0');
    expect(table.ss.currency).toBe('Pound ()');
    expect(where((e) => e.capital === null)).toEqual(words('aq bv hm tk'));
  });
});
