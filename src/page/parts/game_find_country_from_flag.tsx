import { FlagPicture, GameLayout, OptionList, useGameEngine, type GameProps } from './gameCommon';

/** Find the country of the shown flag among rows of names. */
export function GameFindCountryFromFlag(props: GameProps) {
  const engine = useGameEngine('find_country_from_flag', props);
  const t = engine.trueCountry;
  return (
    <GameLayout
      gameType="find_country_from_flag"
      engine={engine}
      prompt="What's the country of flag"
      picture={t && <FlagPicture country={t} />}
      wrongText="The correct answer is "
      wrongValue={t?.name}
      options={<OptionList engine={engine} text={(c) => c.name} />}
    />
  );
}
