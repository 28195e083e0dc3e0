import type { Country } from '../../models/country';
import { MultiplayerPart, type MultiplayerHalfProps } from './multiplayerHalf';
import { TextRow, type OptionProps } from './multiplayerOptions';

/** A radio row with a capital. */
export function QizItem(props: OptionProps & { answerCountry: Country | null; textWidth: number }) {
  return <TextRow {...props} text={props.country.capital ?? ''} />;
}

/** "What's the capital of X" with the flag, and rows of capitals. */
export function MultiplayerFindCapitalOfCountry(props: MultiplayerHalfProps) {
  return <MultiplayerPart gameType="find_capital_of_country" props={props} option={(o) => <QizItem key={o.country.iso_alpha2} {...o} />} />;
}
