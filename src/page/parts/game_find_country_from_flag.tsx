import { GamePart, type GameProps } from './gameCommon';

/** Find the country of the shown flag among rows of names. */
export function GameFindCountryFromFlag(props: GameProps) {
  return <GamePart gameType="find_country_from_flag" {...props} />;
}
