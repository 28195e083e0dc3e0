import type { Country } from '../../models/country';
import { useScreenSize } from '../../widgets/screenSize';
import { MultiplayerCapitalGameState } from './multiplayerEngine';
import { FlagQuestion, MultiplayerHalf, TextColumns, useMultiplayerGame, type MultiplayerHalfProps } from './multiplayerHalf';
import { TextRow } from './multiplayerOptions';

export class MultiplayerFindCapitalOfCountryState extends MultiplayerCapitalGameState {}

/** A radio row with a capital. */
export function QizItem(props: {
  country: Country;
  trueCountry: Country | null;
  answerCountry: Country | null;
  onChanged: ((code: string) => void) | null;
  groupValue: string | null;
}) {
  const { width } = useScreenSize();
  return <TextRow {...props} text={props.country.capital ?? ''} screenWidth={width} />;
}

/** "What's the capital of X" with the flag, and rows of capitals. */
export function MultiplayerFindCapitalOfCountry(props: MultiplayerHalfProps) {
  const state = useMultiplayerGame(props, (c, t) => new MultiplayerFindCapitalOfCountryState(c, t));
  const answers = state.answers ?? [];
  return (
    <MultiplayerHalf props={props} state={state}>
      {state.trueCountry && (
        <FlagQuestion
          height={props.height}
          country={state.trueCountry}
          prompt={
            <>
              {"What's the capital of "}
              <b>{state.trueCountry.name}</b>
            </>
          }
        />
      )}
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
