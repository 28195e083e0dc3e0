import type { Country } from '../../models/country';
import { useScreenSize } from '../../widgets/screenSize';
import { MultiplayerCapitalGameState } from './multiplayerEngine';
import { MultiplayerHalf, Prompt, TileRows, tilesPerRow, useMultiplayerGame, type MultiplayerHalfProps } from './multiplayerHalf';
import { FlagTile, flagTileHeight, flagTileWidth } from './multiplayerOptions';

export class MultiplayerFindCountryFromCapitalState extends MultiplayerCapitalGameState {}

/** A flag tile that always shows its name. */
export function QizItem(props: {
  rowItemCount: number;
  country: Country;
  trueCountry: Country | null;
  onChanged: ((code: string) => void) | null;
  groupValue: string | null;
}) {
  const { width: screenWidth } = useScreenSize();
  const width = flagTileWidth(screenWidth, props.rowItemCount);
  return <FlagTile {...props} width={width} height={flagTileHeight(width, props.trueCountry !== null)} alwaysName />;
}

/** "X is the capital of" with flag tiles. */
export function MultiplayerFindCountryFromCapital(props: MultiplayerHalfProps) {
  const state = useMultiplayerGame(props, (c, t) => new MultiplayerFindCountryFromCapitalState(c, t));
  const answers = state.answers ?? [];
  const rowItemCount = tilesPerRow(answers.length);
  return (
    <MultiplayerHalf props={props} state={state}>
      <Prompt>
        <b>{state.trueCountry?.capital}</b>
        {' is the capital of'}
      </Prompt>
      <TileRows
        items={answers.map((c) => (
          <QizItem
            key={c.iso_alpha2}
            rowItemCount={rowItemCount}
            country={c}
            trueCountry={state.answerCountry ? state.trueCountry : null}
            onChanged={state.answered ? null : (code) => state._onChanged(code)}
            groupValue={state.groupValue}
          />
        ))}
      />
    </MultiplayerHalf>
  );
}
