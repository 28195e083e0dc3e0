import { memo, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Box, Card } from '@mui/material';
import type { Country } from '../../models/country';
import { useNavigator } from '../../navigation/NavigatorView';
import { cardSize } from '../cardSizes';
import { FlagCardContent } from './flagCardContent';
import { FlagHeader, RoundButton } from './flagHeader';
import { pageBuilder } from '../../navigation/pages';
import { useSideDrag } from '../../widgets/sideDrag';
import { SLIDE_SECONDS, dismissDirection, slideOut } from '../../widgets/dragRules';
import { takeEarlyGesture } from '../../widgets/earlyInput';

export interface FlagCardProps {
  country: Country;
  /** Called once the card has gone, with its `cardId`. */
  onCardDismissed: (cardId: number) => void;
  isFront: boolean;
  /** It has started on its way out, some time before `onCardDismissed`. */
  onCardLeaving?: (cardId: number) => void;
  cardId?: number;
  ref?: Ref<FlagCardHandle>;
}

export interface FlagCardHandle {
  /** Sends the card away towards `dir` (-1 left, 1 right) as a swipe past the threshold does. */
  dismiss(dir: 1 | -1): void;
}

const CARD_SX = { mb: '10px', borderRadius: '4px', overflow: 'hidden' } as const;
const { Wc, Hb, Hx } = cardSize;
const UNSELECTABLE = { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as const;

/** A country's card: the flag over its fact sheet, swiped away sideways either way. */
export const FlagCard = memo(function FlagCard({ country, onCardDismissed, isFront, onCardLeaving, cardId = 0, ref }: FlagCardProps) {
  const nav = useNavigator();
  const [leaving, setLeaving] = useState(false);
  // Once on its way out, neither a drag nor a key sends it again, and it reports its leaving once.
  const gone = useRef(false);
  // Sent away from underneath (a quick second swipe): it comes up on its way out, and is not read out then.
  const [leftUnder, setLeftUnder] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  // Every card can be dragged until it leaves: the deck lets touches through to one card at a time
  // (the others' places are inert), and can hand them to the next one without a render.
  const drag = useSideDrag(card, { enabled: !leaving, onRelease: (offset, velocity) => onRelease(offset, velocity) });

  /** Sends the card away; false when it is already on its way. */
  const leave = (dir: -1 | 1, seconds = SLIDE_SECONDS): boolean => {
    if (gone.current) return false;
    gone.current = true;
    setLeaving(true);
    if (!isFront) setLeftUnder(true);
    onCardLeaving?.(cardId);
    // Its sizes are CSS: read from the layout, once the card goes. It slides past the deck's
    // edge, then its space closes from its full height.
    const { width, height } = cardBox();
    void drag
      .slide(slideOut(dir, width), seconds)
      .then(() => drag.collapse(height, 0.3))
      .then(() => onCardDismissed(cardId));
    return true;
  };
  useImperativeHandle(ref, () => ({ dismiss: (dir) => void leave(dir) }));

  const cardBox = () => card.current?.getBoundingClientRect() ?? { width: 0, height: 0 };
  function onRelease(offset: number, velocity: number) {
    const dir = dismissDirection(offset, velocity, cardBox().width);
    // A swipe that cannot be taken is not lost without a sign: the card gets back to its place.
    if (dir === 0 || !leave(dir)) void drag.springBack();
  }

  // The first front card takes over what the finger did on the drawn deck before it was there:
  // from where that card is, so nothing jumps.
  const tookEarly = useRef(false);
  useLayoutEffect(() => {
    if (!isFront || tookEarly.current) return;
    tookEarly.current = true;
    const early = takeEarlyGesture(country.iso_alpha2);
    if (early?.kind === 'held') drag.follow(early);
    else if (early) {
      drag.place(early.offset);
      if (early.kind === 'back' || !leave(early.dir, early.seconds)) void drag.springBack();
    }
    // Once, at the card's first layout; the handlers it uses are those of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sent under the front card (a step back), the card shows its fact sheet from the top again, as
  // a remounted card would. One coming up from underneath was never scrolled: it was inert, and
  // the swipe's render is not held up by a layout read here.
  const sheetBox = useRef<HTMLDivElement>(null);
  const wasFront = useRef(isFront);
  useLayoutEffect(() => {
    if (wasFront.current && !isFront && sheetBox.current) sheetBox.current.scrollTop = 0;
    wasFront.current = isFront;
  }, [isFront]);

  // Its insides do not change while it moves or leaves: only the swipe component re-renders then.
  const sheetFront = isFront && !leftUnder;
  // Nor does the flag when the card moves to the other place.
  const header = useMemo(
    () => (
      <FlagHeader
        flag={country.flag}
        name={country.name}
        width={Wc}
        elevation={5}
        fontSize={24}
        buttons={
          <>
            <RoundButton icon="visibility" label="Details" onClick={() => nav.push(pageBuilder('view', country.iso_alpha2))} />
            <RoundButton icon="map" label="Map" onClick={() => nav.push(pageBuilder('mapView', country.iso_alpha2))} />
          </>
        }
      />
    ),
    [country, nav],
  );
  const content = useMemo(
    () => (
      <Card elevation={2} sx={CARD_SX}>
        {header}
        {/* A scroll box decides its own touches: sideways ones must stay the card's, never the browser's Back. */}
        {/* Read to its end, the sheet does not scroll the screen's list on. */}
        <Box ref={sheetBox} className="fact-sheet-box" sx={{ width: Wc, height: Hb, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y' }}>
          <FlagCardContent country={country} isFront={sheetFront} />
          {/* The card's foot lies under the banner: the sheet's end scrolls up above it. */}
          <Box aria-hidden sx={{ height: `max(0px, calc(var(--vexta-banner-height, 0px) + ${Hx}))` }} />
        </Box>
      </Card>
    ),
    [country, header, sheetFront],
  );

  return (
    <div
      ref={card}
      className="flag-card"
      data-iso={country.iso_alpha2}
      data-front={isFront ? 'true' : 'false'}
      // No text selection and no picture dragged out while the card can be swiped.
      draggable={leaving ? undefined : false}
      style={{ position: 'absolute', top: 0, left: 0, width: Wc, overflow: 'hidden', touchAction: 'pan-y', ...(leaving ? null : UNSELECTABLE) }}
    >
      {content}
    </div>
  );
});
