import { useScreenSize } from '../../widgets/screenSize';
import { cardWidth } from './flagCardContent';
import { Bold, GameLayout, TileBar, TileFrame, TileRows, useGameEngine, type GameProps, type QizItemProps } from './gameCommon';

/** A flag tile with the country's name in its bar. */
export function QizItem(props: QizItemProps) {
  const W = cardWidth(useScreenSize().width);
  return (
    <TileFrame {...props} W={W}>
      <TileBar props={props} W={W} opacity={0.9} label={props.country.name} />
    </TileFrame>
  );
}

/** Find the country of the named capital. */
export function GameFindCountryFromCapital(props: GameProps) {
  const engine = useGameEngine('find_country_from_capital', props);
  const t = engine.trueCountry;
  return (
    <GameLayout
      gameType="find_country_from_capital"
      engine={engine}
      prompt={
        <>
          <Bold>{t?.capital}</Bold> is the capital of
        </>
      }
      wrongText="The correct answer is "
      wrongValue={t?.name}
      options={<TileRows engine={engine} space="below" tile={(p) => <QizItem key={p.country.iso_alpha2} {...p} />} />}
    />
  );
}
