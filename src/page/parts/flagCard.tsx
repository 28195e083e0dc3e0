import { memo, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { Box, Card } from '@mui/material';
import { animate, motion, useMotionValue, type PanInfo } from 'motion/react';
import type { Country } from '../../models/country';
import { useNavigator } from '../../navigation/NavigatorView';
import type { CardSizes } from '../cardsLogic';
import { FlagCardContent } from './flagCardContent';
import { FlagHeader, RoundButton } from './flagHeader';
import { pageBuilder } from '../../navigation/pages';

export interface FlagCardProps {
  country: Country;
  onCardDismissed: () => void;
  isFront: boolean;
  sizes: CardSizes;
  ref?: Ref<FlagCardHandle>;
}

export interface FlagCardHandle {
  /** Sends the card away towards `dir` (-1 left, 1 right) as a swipe past the threshold does. */
  dismiss(dir: 1 | -1): void;
}

/** Share of the card's width a drag must pass, or the fling speed (px/s), to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
const FLING_VELOCITY = 700;
const UNSELECTABLE = { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as const;

/** A country's card: the flag over its fact sheet, swiped away sideways either way. */
export const FlagCard = memo(function FlagCard({ country, onCardDismissed, isFront, sizes, ref }: FlagCardProps) {
  const nav = useNavigator();
  const x = useMotionValue(0);
  const height = useMotionValue<number | 'auto'>('auto');
  const [leaving, setLeaving] = useState(false);
  // Once on its way out, neither a drag nor a key sends it again, and it reports its leaving once.
  const gone = useRef(false);

  const leave = (dir: number) => {
    if (gone.current) return;
    gone.current = true;
    setLeaving(true);
    void animate(x, dir * (sizes.W + 40), { duration: 0.5, ease: 'easeInOut' }).then(() => {
      height.set(sizes.Hc);
      return animate(height, 0, { duration: 0.3, ease: 'easeInOut' }).then(onCardDismissed);
    });
  };
  useImperativeHandle(ref, () => ({ dismiss: leave }));

  // Setting up the drag measures the card, which makes the browser lay a just-built card out at
  // once, in the task that built it. So the front card takes its drag in a task of its own right
  // after, or at the first touch if that comes sooner: set up at once then, the drag takes that
  // very touch.
  const [draggable, setDraggable] = useState(false);
  useLayoutEffect(() => {
    if (!isFront || draggable) return;
    const t = setTimeout(() => setDraggable(true), 0);
    return () => clearTimeout(t);
  }, [isFront, draggable]);
  const dragNow = () => {
    if (isFront && !draggable) flushSync(() => setDraggable(true));
  };

  const onDragEnd = (_e: unknown, info: PanInfo) => {
    const far = Math.abs(info.offset.x) > sizes.Wc * DISMISS_THRESHOLD;
    const fling = Math.abs(info.velocity.x) > FLING_VELOCITY && Math.sign(info.velocity.x) === Math.sign(info.offset.x);
    if (!far && !fling) {
      void animate(x, 0, { type: 'spring', stiffness: 500, damping: 40 });
      return;
    }
    leave(Math.sign(info.offset.x || info.velocity.x) || 1);
  };

  // Its insides do not change while it moves or leaves: only the swipe component is rebuilt then.
  const { Wc, Hb } = sizes;
  const content = useMemo(
    () => (
      <Card elevation={2} sx={{ mb: '10px', borderRadius: '4px', overflow: 'hidden' }}>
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
        {/* A scroll box decides its own touches: sideways ones must stay the card's, never the browser's Back. */}
        <Box className="fact-sheet-box" sx={{ width: Wc, height: Hb, overflowY: 'auto', touchAction: 'pan-y' }}>
          <FlagCardContent country={country} isFront={isFront} />
        </Box>
      </Card>
    ),
    [country, isFront, Wc, Hb, nav],
  );

  return (
    <motion.div
      className="flag-card"
      data-iso={country.iso_alpha2}
      data-front={isFront ? 'true' : 'false'}
      // The card underneath is inert: it never needs the drag.
      drag={isFront && draggable && !leaving ? 'x' : false}
      dragMomentum={false}
      dragElastic={0}
      dragDirectionLock
      onDragEnd={onDragEnd}
      onPointerDownCapture={dragNow}
      // What the drag gives the card (no text selection, no picture dragged out), from the start.
      draggable={leaving ? undefined : false}
      style={{ x, height, position: 'absolute', top: 0, left: 0, width: sizes.Wc, overflow: 'hidden', touchAction: 'pan-y', ...(leaving ? null : UNSELECTABLE) }}
    >
      {content}
    </motion.div>
  );
});
