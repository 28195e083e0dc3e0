import { startTransition, useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { Tip } from '../widgets/tip';
import { BuiltLater, later, useLater } from '../widgets/later';
import { Ad } from '../ad';
import { Data } from '../data';
import { useBackClose } from '../navigation/NavigatorView';
import { Helper, doubleToString } from '../helper';
import { ActionCreator, ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { readOnce, selectFilter, selectSortOrder, selectSortType, selectTotalCountries } from '../redux/selectors';
import { Icon } from '../widgets/icons';
import { useHasNewVersion } from '../widgets/newVersion';
import { activeCard, cardLeaving, changeCardsOrder, deckTitle, filterCountries, initialDeck, position, previousCard, type DeckState } from './cardsLogic';
import { cardSize } from './cardSizes';
import { FlagCard, type FlagCardHandle } from './parts/flagCard';
import { Footer } from './parts/footer';
import { Scaffold, SearchButton, createWithAds, useCreation } from './parts/scaffold';

function openDeck(): DeckState {
  const countries = Data.getCountries({ type: readOnce(selectTotalCountries) });
  const deck = initialDeck(countries, readOnce(selectSortType), readOnce(selectSortOrder));
  return filterCountries(deck, readOnce(selectFilter));
}

const CARD_PLACE = { position: 'absolute', inset: 0 } as const;
const SIZE_CONTAINER = { containerType: 'inline-size' } as const;

// MUI's menu and its pop-over are not needed for the first card.
const menuCode = later(() => import('./parts/regionMenuList'));

function RegionMenu({ onChoose }: { onChoose: (code: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menu = useLater(menuCode, anchor !== null, () => setAnchor(null));
  useBackClose(anchor !== null, () => setAnchor(null));
  const entries: [string, string][] = [['ALL', 'All countries']];
  for (const [code, name] of Data.getContinentData()) entries.push([code, `(${code}): ${name}`]);
  return (
    <>
      <Tip title="Show menu">
        <IconButton color="inherit" aria-label="Show menu" onClick={(e) => setAnchor(e.currentTarget)}>
          <Icon name="filter" />
        </IconButton>
      </Tip>
      {menu && (
        <menu.RegionMenuList
          anchor={anchor}
          entries={entries}
          onClose={() => setAnchor(null)}
          onChoose={(code) => {
            setAnchor(null);
            onChoose(code);
          }}
        />
      )}
    </>
  );
}

/** The home screen: the deck of flag cards of one region. */
export function Cards() {
  useCreation(() => {
    console.log('____ cards createState');
    createWithAds('cards');
  });
  const [deck, setDeck] = useState(openDeck);

  useCreation(() => {
    console.log('____ cards initState');
    // Opening a deck always records the region it opens with.
    store.dispatch(ActionCreator(ActionType.SetFilter, deck.filter));
  });
  const hasNewVersion = useHasNewVersion('Cards', Data);

  const chooseRegion = (code: string) => {
    store.dispatch(ActionCreator(ActionType.SetFilter, code));
    setDeck((d) => filterCountries(d, code));
  };
  // Stable, so a re-render of the deck leaves a card that did not change alone.
  const onCardDismissed = useCallback((id: number) => {
    startTransition(() => setDeck((d) => changeCardsOrder(d, id)));
    void Ad.showInterstitialAd();
  }, []);
  // Each card's place, by card id, and the deck they show.
  const places = useRef(new Map<number, HTMLElement>()).current;
  const shown = useRef(deck);
  useLayoutEffect(() => {
    shown.current = deck;
  });
  const onCardLeaving = useCallback(
    (id: number) => {
      // The touch that comes right after the release must already find the next card, not wait
      // for the deck's next render: the places are set here as that render will set them.
      const active = activeCard(cardLeaving(shown.current, id));
      const next = active ? places.get(active.id) : undefined;
      // Only the places that change: each change restyles the whole card in it.
      for (const place of places.values()) if (place.inert !== (place !== next)) place.inert = place !== next;
      startTransition(() => setDeck((d) => cardLeaving(d, id)));
    },
    [places],
  );

  // Left and Right on the focused deck send the front card away as a swipe does (the next one,
  // while the front one is on its way out).
  const active = useRef<FlagCardHandle>(null);
  const onDeckKey = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
    e.preventDefault();
    active.current?.dismiss(e.key === 'ArrowLeft' ? -1 : 1);
  };

  // Start-up captures the size (src/startup/main.tsx); the sizes themselves are CSS (cardSizes.ts).
  console.log(`Helper.width x Helper.height: ${doubleToString(Helper.width ?? window.innerWidth)}x${doubleToString(Helper.height ?? window.innerHeight)}`);
  const title = deckTitle(deck);
  const activeId = activeCard(deck)?.id;
  // A card that comes to the front shows from its top: the screen's list of the deck and the
  // footer goes back to its start. Whether it was scrolled is kept as it scrolls, so a swipe's
  // render reads no layout.
  const deckBox = useRef<HTMLDivElement>(null);
  const listScrolled = useRef(false);
  useLayoutEffect(() => {
    const list = deckBox.current?.closest('main');
    if (!list) return;
    const onScroll = () => void (listScrolled.current = list.scrollTop > 0);
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    const list = deckBox.current?.closest('main');
    if (list && listScrolled.current) list.scrollTop = 0;
  }, [activeId]);
  const p = deck.filteredCountries.length ? position(deck) : 0;

  return (
    <Scaffold
      menuMark={hasNewVersion ? 'NEW' : ''}
      title={
        title === null ? null : (
          <Typography component="h1" noWrap sx={{ fontSize: 20, color: '#fff' }} data-testid="deck-title">
            {title}
          </Typography>
        )
      }
      actions={
        <>
          {p > 1 ? (
            <IconButton color="inherit" aria-label="Previous card" onClick={() => setDeck(previousCard)}>
              <Icon name="arrowBack" />
            </IconButton>
          ) : (
            <Box sx={{ width: 0 }} />
          )}
          <RegionMenu onChoose={chooseRegion} />
          <SearchButton />
        </>
      }
    >
      {/* The card sizes follow the width this gives (cardSizes.ts): the scroll area's, less a classic scrollbar. */}
      <Box sx={SIZE_CONTAINER}>
        <Box sx={{ width: cardSize.W, mx: 'auto', px: '10px', boxSizing: 'border-box' }}>
          <Box sx={{ height: 10 }} />
          <Box
            ref={deckBox}
            className="deck"
            tabIndex={0}
            role="group"
            aria-label="Flag cards"
            aria-keyshortcuts="ArrowLeft ArrowRight"
            onKeyDown={onDeckKey}
            sx={{ position: 'relative', width: cardSize.Wc, height: cardSize.Hc }}
          >
            <Card elevation={1} sx={{ position: 'absolute', inset: 0 }} />
            {deck.cards.map((card) => {
              // A card keeps its page elements when it moves to the other place, the card underneath
              // becoming the front one: only its stateful insides remount then (FlagCard). The card
              // underneath is seen only as the front one leaves: not read, not reached by Tab. Touches
              // go to the card that can be sent away: the front one, or the one under it once the
              // front one is on its way out (whose place would otherwise still cover the deck).
              const swipeable = card.id === activeId;
              return (
                <Box
                  key={card.id}
                  ref={(el: HTMLElement | null) => {
                    if (el) places.set(card.id, el);
                    return () => void places.delete(card.id);
                  }}
                  inert={!swipeable}
                  aria-hidden={!card.isFront || undefined}
                  sx={CARD_PLACE}
                >
                  {/* A new card underneath renders in a task of its own; the front card covers it meanwhile. */}
                  <BuiltLater now={card.isFront || swipeable}>
                    <FlagCard
                      ref={swipeable ? active : undefined}
                      country={card.country}
                      isFront={card.isFront}
                      cardId={card.id}
                      onCardLeaving={onCardLeaving}
                      onCardDismissed={onCardDismissed}
                    />
                  </BuiltLater>
                </Box>
              );
            })}
          </Box>
          <Footer />
        </Box>
      </Box>
    </Scaffold>
  );
}
