import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Divider } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import type { Country } from '../models/country';
import { ActionCreator, ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { readOnce, selectGameSettings, selectTotalCountries } from '../redux/selectors';
import { GAME_ANSWER_NUMBERS } from '../redux/schema';
import { Chooser } from '../widgets/chooser';
import { useAreaWidth, useScreenSize } from '../widgets/screenSize';
import { useScrollFade } from '../widgets/scrollFade';
import { Audio } from './parts/audio';
import { cardWidth } from './parts/flagCardContent';
import { Footer } from './parts/footer';
import { QuizWidth, type GameProps } from './parts/gameCommon';
import { answerSound } from './parts/gameEngine';
import type { GameType } from './parts/gameTypes';
import { GameFindCapitalOfCountry } from './parts/game_find_capital_of_country';
import { GameFindCountryFromCapital } from './parts/game_find_country_from_capital';
import { GameFindCountryFromFlag } from './parts/game_find_country_from_flag';
import { GameFindCountryFromMap } from './parts/game_find_country_from_map';
import { GameFindFlagOfCountry } from './parts/game_find_flag_of_country';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';

const GAME_PARTS: Record<GameType, (props: GameProps) => React.JSX.Element> = {
  find_flag_of_country: GameFindFlagOfCountry,
  find_capital_of_country: GameFindCapitalOfCountry,
  find_country_from_flag: GameFindCountryFromFlag,
  find_country_from_capital: GameFindCountryFromCapital,
  find_country_from_map: GameFindCountryFromMap,
};

interface Choices {
  allCountries: Country[];
  region: string;
  gameType: GameType;
  answerNumber: number;
}

/** The stored choices, each missing or unusable one read as its default; the store is left as it is. */
export function readChoices(): Choices {
  const { region, gameType, answerNumber } = readOnce(selectGameSettings);
  return { region, gameType, answerNumber, allCountries: Data.getCountries({ type: readOnce(selectTotalCountries) }) };
}

/** The single-player quiz. */
export function Game() {
  useCreation(() => {
    void Ad.bannerShow();
    Data.currentPage = 'game';
  });
  const [choices, setChoices] = useState(readChoices);
  const [soundAsset, setSoundAsset] = useState<string | null>(null);
  const [playSound, setPlaySound] = useState(false);
  // Each reported answer asks for one play, also while the last one's sound is pending.
  const [soundRequest, setSoundRequest] = useState(0);
  const { width } = useScreenSize();
  // The column follows the width the screen's scroll area gives (less a classic scrollbar).
  const body = useRef<HTMLDivElement>(null);
  const W = cardWidth(useAreaWidth(body));
  const fontSize = width > 320 ? 14 : 12.7;
  // On a narrow phone the strip runs past the screen's edge: the fade there says it scrolls.
  const strip = useRef<HTMLDivElement>(null);
  useScrollFade(strip);

  useEffect(() => () => console.log('game dispose'), []);

  const callbackGameResult = useCallback((correct: boolean) => {
    console.log('callbackGameResult:');
    setPlaySound(true);
    setSoundAsset(answerSound(correct));
    setSoundRequest((n) => n + 1);
  }, []);

  const callbackAudioPlay = useCallback(() => {
    console.log('callbackAudioPlay:');
    setPlaySound(false);
  }, []);

  function choose(key: 'region' | 'gameType' | 'answerNumber', v: string | number) {
    setChoices((c) => ({ ...c, [key]: v }));
    store.dispatch(ActionCreator(ActionType.SetGameSettings, { [key]: v }));
  }

  console.log(`render game ${playSound} ${soundAsset ?? 'null'}`);
  const Part = GAME_PARTS[choices.gameType];
  return (
    <Scaffold title="Quiz Game" background="#fff" actions={<><SearchButton /><HomeButton /></>}>
      <Box ref={body} sx={{ width: W, mx: 'auto' }}>
        <Box ref={strip} className="game-settings" sx={{ height: 40, display: 'flex', alignItems: 'center', gap: '10px', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}>
          <Chooser
            label="Region"
            value={choices.region}
            entries={Data.getContinentData({ addAllFirst: { ALL: 'All Countries' } })}
            fontSize={fontSize}
            onPick={(v) => choose('region', v)}
          />
          <Chooser<string> label="Game type" value={choices.gameType} entries={Data.getGameTypeData()} fontSize={fontSize} onPick={(v) => choose('gameType', v)} />
          <Chooser
            label="Answers"
            value={choices.answerNumber}
            entries={GAME_ANSWER_NUMBERS.map((n) => [n, `Answers: ${n}`])}
            fontSize={fontSize}
            onPick={(v) => choose('answerNumber', v)}
          />
        </Box>
        <Divider />
        <Box sx={{ height: 10 }} />
        <Audio audioAsset={soundAsset} play={playSound} request={soundRequest} callbackAudioPlay={callbackAudioPlay} />
        <QuizWidth value={W}>
          <Part allCountries={choices.allCountries} region={choices.region} answerNumber={choices.answerNumber} callbackGameResult={callbackGameResult} />
        </QuizWidth>
      </Box>
      <Box sx={{ height: 10 }} />
      <Divider />
      <Footer />
    </Scaffold>
  );
}
