import { Box } from '@mui/material';
import { useScreenSize } from '../../widgets/screenSize';
import { cardWidth } from './flagCardContent';
import { Bold, GameLayout, OptionRadio, TileBar, TileFrame, TileRows, useGameEngine, type GameProps, type QizItemProps } from './gameCommon';

/** A flag tile whose name stays hidden until the question is answered. */
export function QizItem(props: QizItemProps) {
  const W = cardWidth(useScreenSize().width);
  return (
    <TileFrame {...props} W={W}>
      {props.trueCountry === null ? (
        <Box
          className="tile-disc"
          sx={{ position: 'absolute', left: 5, bottom: 5, width: 30, height: 30, borderRadius: '50%', background: 'rgba(255,255,255,0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <OptionRadio country={props.country} groupValue={props.groupValue} onChanged={props.onChanged} label="Choose this flag" sx={{ p: '3px' }} />
        </Box>
      ) : (
        <TileBar props={props} W={W} opacity={0.8} label={props.country.name} />
      )}
    </TileFrame>
  );
}

/** Find the flag of the named country among flag tiles. */
export function GameFindFlagOfCountry(props: GameProps) {
  const engine = useGameEngine('find_flag_of_country', props);
  const t = engine.trueCountry;
  return (
    <GameLayout
      gameType="find_flag_of_country"
      engine={engine}
      prompt={
        <>
          Where is <Bold>{t?.name}</Bold>&apos;s flag ?
        </>
      }
      wrongText="your choosen is flag of "
      wrongValue={engine.answerCountry?.name}
      options={<TileRows engine={engine} space="above" tile={(p) => <QizItem key={p.country.iso_alpha2} {...p} />} />}
    />
  );
}
