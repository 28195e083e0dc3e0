import { NamedTile, GamePart, type GameProps, type QizItemProps } from './gameCommon';

/** A flag tile with the country's name in its bar. */
export function QizItem(props: QizItemProps) {
  return <NamedTile {...props} />;
}

/** Find the country of the named capital. */
export function GameFindCountryFromCapital(props: GameProps) {
  return <GamePart gameType="find_country_from_capital" tile={(p) => <QizItem key={p.country.iso_alpha2} {...p} />} {...props} />;
}
