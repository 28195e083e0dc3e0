import { MultiplayerPart, type MultiplayerHalfProps } from './multiplayerHalf';
import { FlagTile, flagTileHeight, type OptionProps } from './multiplayerOptions';

/** A flag tile; the name shows once the question is answered. */
export function QizItem(props: OptionProps & { rowItemCount: number; tileWidth: number }) {
  const width = props.tileWidth;
  return <FlagTile {...props} width={width} height={flagTileHeight(width, props.trueCountry !== null)} />;
}

/** "Where is X's flag ?" with flag tiles. */
export function MultiplayerFindFlagOfCountry(props: MultiplayerHalfProps) {
  return <MultiplayerPart gameType="find_flag_of_country" props={props} option={(o) => <QizItem key={o.country.iso_alpha2} {...o} />} />;
}
