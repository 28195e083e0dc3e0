import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Divider, MenuItem, Select } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import { useBackClosableMenu } from '../navigation/NavigatorView';
import type { Country } from '../models/country';
import { ActionCreator, ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { readOnce, selectGameSettings, selectTotalCountries } from '../redux/selectors';
import { GAME_ANSWER_NUMBERS } from '../redux/schema';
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

interface ChooserProps<T extends string | number> {
  label: string;
  value: T;
  items: [T, string][];
  fontSize: number;
  onPick: (v: T) => void;
  menuHost: HTMLElement | null;
}

/** A drop-down without underline; a pick is handled also when it is the entry already shown. */
function Chooser<T extends string | number>({ label, value, items, fontSize, onPick, menuHost }: ChooserProps<T>) {
  const menu = useBackClosableMenu();
  return (
    <Select
      {...menu}
      variant="standard"
      disableUnderline
      value={value}
      inputProps={{ 'aria-label': label }}
      MenuProps={{ container: menuHost }}
      sx={{ fontSize, fontWeight: 400, flex: 'none' }}
    >
      {items.map(([v, text]) => (
        <MenuItem key={v} value={v} onClick={() => onPick(v)} sx={{ fontSize }}>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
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
  // The choosers' menus open in the page itself: a menu closing then hides nothing outside it
  // from assistive technology, whatever other page left a drawer open underneath.
  const [menuHost, setMenuHost] = useState<HTMLElement | null>(null);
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
            items={[...Data.getContinentData({ addAllFirst: { ALL: 'All Countries' } })]}
            fontSize={fontSize}
            menuHost={menuHost}
            onPick={(v) => choose('region', v)}
          />
          <Chooser<string> label="Game type" value={choices.gameType} items={[...Data.getGameTypeData()]} fontSize={fontSize} menuHost={menuHost} onPick={(v) => choose('gameType', v)} />
          <Chooser
            label="Answers"
            value={choices.answerNumber}
            items={GAME_ANSWER_NUMBERS.map((n) => [n, `Answers: ${n}`])}
            fontSize={fontSize}
            menuHost={menuHost}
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
      <div ref={setMenuHost} className="game-menus" />
    </Scaffold>
  );
}
