import type { Country } from '../../models/country';
import { MultiplayerPart, type MultiplayerHalfProps } from './multiplayerHalf';
import { TextRow, type OptionProps } from './multiplayerOptions';

/** A radio row with a country's name. */
export function QizItem(props: OptionProps & { answerCountry: Country | null; textWidth: number }) {
  return <TextRow {...props} text={props.country.name} />;
}

/** "What's the country of flag" with the flag, and rows of names. */
export function MultiplayerFindCountryFromFlag(props: MultiplayerHalfProps) {
  return <MultiplayerPart gameType="find_country_from_flag" props={props} option={(o) => <QizItem key={o.country.iso_alpha2} {...o} />} />;
}
