import { MultiplayerPart, type MultiplayerHalfProps } from './multiplayerHalf';
import { FlagTile, mapTilesLayout, type OptionProps } from './multiplayerOptions';

/** A flag tile with its name, sized to share the half's height. */
export function QizItem(props: OptionProps & { containerHeight: number; itemCount: number; screenWidth: number }) {
  const { width, height } = mapTilesLayout(props.containerHeight, props.screenWidth, props.itemCount);
  return <FlagTile {...props} width={width} height={height} alwaysName />;
}

/** "Which country is this ?" with the map beside one column of flag tiles. */
export function MultiplayerFindCountryFromMap(props: MultiplayerHalfProps) {
  return <MultiplayerPart gameType="find_country_from_map" props={props} option={(o) => <QizItem key={o.country.iso_alpha2} {...o} />} />;
}
