import { FlagOnlyTile, GamePart, type GameProps, type QizItemProps } from './gameCommon';

/** A flag tile whose name stays hidden until the question is answered. */
export function QizItem(props: QizItemProps) {
  return <FlagOnlyTile {...props} />;
}

/** Find the flag of the named country among flag tiles. */
export function GameFindFlagOfCountry(props: GameProps) {
  return <GamePart gameType="find_flag_of_country" tile={(p) => <QizItem key={p.country.iso_alpha2} {...p} />} {...props} />;
}
