import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { Data } from '../data';
import type { Country } from '../models/country';
import { readOnce, selectTotalCountries } from '../redux/selectors';
import { countSentence, emptyLetterMap, fillLetters } from './alphabetLogic';
import { CountryListviewItem } from './parts/country_listview_item';
import { Footer } from './parts/footer';
import { HomeButton, Scaffold, SearchButton, createWithAds, useCreation } from './parts/scaffold';
import { FadingTitle } from './parts/titleBox';

/** The letters' country lists, fixed when the screen opens. */
function letterLists(): Map<string, Country[]> {
  const countriesByLetter = emptyLetterMap();
  fillLetters(countriesByLetter, Data.getCountries({ type: readOnce(selectTotalCountries) }));
  return countriesByLetter;
}

function CountSentence({ letter, n }: { letter: string; n: number }) {
  const [a, b, c, d] = countSentence(letter, n);
  return (
    <Typography component="p" className="count-sentence" sx={{ fontSize: 16, fontWeight: 400, color: 'rgba(0,0,0,0.87)', ml: '10px', mt: '10px', mb: 0 }}>
      {a}
      <b style={{ fontWeight: 700 }}>{b}</b>
      {c}
      <b style={{ fontWeight: 700 }}>{d}</b>
    </Typography>
  );
}

// Only the letter's page in view is read and reached by Tab; the others wait beside it.
const LetterPage = memo(function LetterPage({ letter, countries, shown }: { letter: string; countries: Country[]; shown: boolean }) {
  return (
    <Box
      className="letter-page"
      data-letter={letter}
      role="tabpanel"
      aria-label={letter}
      inert={!shown}
      aria-hidden={!shown || undefined}
      sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
    >
      <CountSentence letter={letter} n={countries.length} />
      {countries.map((country) => (
        <CountryListviewItem key={country.iso_alpha2} country={country} />
      ))}
      <Box sx={{ height: 20 }} />
      <Footer />
    </Box>
  );
});

/** The selected tab's mark: a faint white pill outline, 4 px in from the tab's edges. */
const indicator = {
  height: '100%',
  backgroundColor: 'transparent',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: '4px',
    border: '2px solid rgba(255,255,255,0.24)',
    borderRadius: '9999px',
  },
};

/** The tab bar and the pages; tapping a tab and swiping the pages move together. */
function LetterTabView({ countriesByLetter }: { countriesByLetter: Map<string, Country[]> }) {
  const [index, setIndex] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  // While a tapped tab's page scrolls into view, the pages passed on the way do not select their tabs.
  const target = useRef<number | null>(null);
  const letters = [...countriesByLetter.keys()];

  const pageAt = (el: HTMLElement) => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
  const onScroll = () => {
    const el = pagesRef.current;
    if (!el) return;
    const at = pageAt(el);
    if (target.current !== null) {
      if (at !== target.current) return;
      target.current = null;
    }
    setIndex(at);
  };
  const onScrollEnd = () => {
    target.current = null;
    if (pagesRef.current) setIndex(pageAt(pagesRef.current));
  };
  const select = (i: number) => {
    const el = pagesRef.current;
    setIndex(i);
    if (!el) return;
    target.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // Left and Right anywhere on the pages turn them, as a swipe does; nothing before "A" or after "Z".
  const onPagesKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const next = index + (e.key === 'ArrowLeft' ? -1 : 1);
    if (next < 0 || next >= letters.length) return;
    // The focus must not stay on a row of the page that goes out of reach.
    if (e.currentTarget !== e.target) (e.currentTarget as HTMLElement).focus({ preventScroll: true });
    select(next);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ background: '#2196F3', color: '#fff', flex: 'none', boxShadow: 4, position: 'relative', zIndex: 1 }}>
        <Tabs
          value={index}
          onChange={(_e, i: number) => select(i)}
          // Left and Right on the tabs turn the pages too, not only the focus.
          selectionFollowsFocus
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          aria-label="Letters"
          slotProps={{ indicator: { sx: indicator } }}
          sx={{ minHeight: 48 }}
        >
          {letters.map((letter) => (
            <Tab key={letter} label={letter} sx={{ minWidth: 0, minHeight: 48, px: 2, fontSize: 14, fontWeight: 500 }} />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pagesRef}
        className="letter-pages"
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onKeyDown={onPagesKey}
        // A stop of its own for the keys, also on a letter without rows to reach.
        tabIndex={0}
        role="group"
        aria-label="Letter pages"
        // A finger on the pages takes over from a tapped tab's scroll.
        onTouchStart={() => {
          target.current = null;
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {/* A page renders again only when it comes into view or leaves it. */}
        {[...countriesByLetter].map(([letter, countries], i) => (
          <LetterPage key={letter} letter={letter} countries={countries} shown={i === index} />
        ))}
      </Box>
    </Box>
  );
}

/** The alphabetical country list, one tab per letter. */
export function Alphabet() {
  useCreation(() => createWithAds('alphabet'));
  const [countriesByLetter] = useState(letterLists);
  useEffect(() => () => console.log('alphabet dispose'), []);
  console.log('render alphabet');
  return (
    <Scaffold
      background="#fff"
      title={<FadingTitle text="Alphabet Tabs" />}
      actions={
        <>
          <SearchButton />
          <HomeButton />
        </>
      }
    >
      <LetterTabView countriesByLetter={countriesByLetter} />
    </Scaffold>
  );
}
