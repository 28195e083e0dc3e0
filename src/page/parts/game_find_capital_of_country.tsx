import { Bold, FlagPicture, GameLayout, OptionList, useGameEngine, type GameProps } from './gameCommon';

/** Find the capital of the named country, whose flag is shown, among rows of capitals. */
export function GameFindCapitalOfCountry(props: GameProps) {
  const engine = useGameEngine('find_capital_of_country', props);
  const t = engine.trueCountry;
  return (
    <GameLayout
      gameType="find_capital_of_country"
      engine={engine}
      prompt={
        <>
          What&apos;s the capital of <Bold>{t?.name}</Bold>
        </>
      }
      picture={t && <FlagPicture country={t} />}
      wrongText="The correct answer is "
      wrongValue={t?.capital}
      options={<OptionList engine={engine} text={(c) => c.capital ?? ''} />}
    />
  );
}
