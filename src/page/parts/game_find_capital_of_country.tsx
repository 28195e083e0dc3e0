import { GamePart, type GameProps } from './gameCommon';

/** Find the capital of the named country, whose flag is shown, among rows of capitals. */
export function GameFindCapitalOfCountry(props: GameProps) {
  return <GamePart gameType="find_capital_of_country" {...props} />;
}
