import { NamedTile, GamePart, type GameProps, type QizItemProps } from './gameCommon';

/** A flag tile with the country's name in its bar. */
export function QizItem(props: QizItemProps) {
  return <NamedTile {...props} />;
}

/** Find the country whose map is shown. */
export function GameFindCountryFromMap(props: GameProps) {
  return <GamePart gameType="find_country_from_map" tile={(p) => <QizItem key={p.country.iso_alpha2} {...p} />} {...props} />;
}
