import { useScreenSize } from '../../widgets/screenSize';
import { cardWidth } from './flagCardContent';
import { GameLayout, MapPicture, TileBar, TileFrame, TileRows, useGameEngine, type GameProps, type QizItemProps } from './gameCommon';

/** A flag tile with the country's name in its bar. */
export function QizItem(props: QizItemProps) {
  const W = cardWidth(useScreenSize().width);
  return (
    <TileFrame {...props} W={W}>
      <TileBar props={props} W={W} opacity={0.9} label={props.country.name} />
    </TileFrame>
  );
}

/** Find the country whose map is shown. */
export function GameFindCountryFromMap(props: GameProps) {
  const engine = useGameEngine('find_country_from_map', props);
  const t = engine.trueCountry;
  return (
    <GameLayout
      gameType="find_country_from_map"
      engine={engine}
      prompt="Which country is this ?"
      picture={t && <MapPicture country={t} />}
      wrongText="The correct answer is "
      wrongValue={t?.name}
      options={<TileRows engine={engine} space="below" tile={(p) => <QizItem key={p.country.iso_alpha2} {...p} />} />}
    />
  );
}
