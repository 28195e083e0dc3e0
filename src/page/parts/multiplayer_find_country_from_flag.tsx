import type { Country } from '../../models/country';
import { useScreenSize } from '../../widgets/screenSize';
import { MultiplayerGameState } from './multiplayerEngine';
import { FlagQuestion, MultiplayerHalf, TextColumns, useMultiplayerGame, type MultiplayerHalfProps } from './multiplayerHalf';
import { TextRow } from './multiplayerOptions';

export class MultiplayerFindCountryFromFlagState extends MultiplayerGameState {}

/** A radio row with a country's name. */
export function QizItem(props: {
  country: Country;
  trueCountry: Country | null;
  answerCountry: Country | null;
  onChanged: ((code: string) => void) | null;
  groupValue: string | null;
}) {
  const { width } = useScreenSize();
  return <TextRow {...props} text={props.country.name} screenWidth={width} />;
}

/** "What's the country of flag" with the flag, and rows of names. */
export function MultiplayerFindCountryFromFlag(props: MultiplayerHalfProps) {
  const state = useMultiplayerGame(props, (c, t) => new MultiplayerFindCountryFromFlagState(c, t));
  const answers = state.answers ?? [];
  return (
    <MultiplayerHalf props={props} state={state}>
      {state.trueCountry && <FlagQuestion height={props.height} country={state.trueCountry} prompt="What's the country of flag" />}
      <TextColumns
        items={answers.map((c) => (
          <QizItem
            key={c.iso_alpha2}
            country={c}
            trueCountry={state.trueCountry}
            answerCountry={state.answerCountry}
            onChanged={state.answered ? null : (code) => state._onChanged(code)}
            groupValue={state.groupValue}
          />
        ))}
      />
    </MultiplayerHalf>
  );
}
