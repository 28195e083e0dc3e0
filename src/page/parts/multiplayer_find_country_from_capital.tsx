import { MultiplayerPart, type MultiplayerHalfProps } from './multiplayerHalf';
import { FlagTile, flagTileHeight, type OptionProps } from './multiplayerOptions';

/** A flag tile that always shows its name. */
export function QizItem(props: OptionProps & { rowItemCount: number; tileWidth: number }) {
  const width = props.tileWidth;
  return <FlagTile {...props} width={width} height={flagTileHeight(width, props.trueCountry !== null)} alwaysName />;
}

/** "X is the capital of" with flag tiles. */
export function MultiplayerFindCountryFromCapital(props: MultiplayerHalfProps) {
  return <MultiplayerPart gameType="find_country_from_capital" props={props} option={(o) => <QizItem key={o.country.iso_alpha2} {...o} />} />;
}
