import { useCallback, useEffect, useReducer, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import type { Country } from '../models/country';
import { Scaffold, useCreation } from './parts/scaffold';
import { Audio } from './parts/audio';
import { platform } from '../platform/services';
import { useScreenSize } from '../widgets/screenSize';
import { answerSound } from './parts/gameEngine';
import type { GameType } from './parts/gameTypes';
import type { PlayerResult } from './parts/multiplayerEngine';
import type { MultiplayerHalfProps } from './parts/multiplayerHalf';
import type { MultiplayerSettings } from '../redux/schema';
import { readOnce, selectMultiplayerSettings, selectTotalCountries } from '../redux/selectors';
import { MultiplayerFindFlagOfCountry } from './parts/multiplayer_find_flag_of_country';
import { MultiplayerFindCapitalOfCountry } from './parts/multiplayer_find_capital_of_country';
import { MultiplayerFindCountryFromFlag } from './parts/multiplayer_find_country_from_flag';
import { MultiplayerFindCountryFromCapital } from './parts/multiplayer_find_country_from_capital';
import { MultiplayerFindCountryFromMap } from './parts/multiplayer_find_country_from_map';

const partOf: Record<GameType, ComponentType<MultiplayerHalfProps>> = {
  find_flag_of_country: MultiplayerFindFlagOfCountry,
  find_capital_of_country: MultiplayerFindCapitalOfCountry,
  find_country_from_flag: MultiplayerFindCountryFromFlag,
  find_country_from_capital: MultiplayerFindCountryFromCapital,
  find_country_from_map: MultiplayerFindCountryFromMap,
};


/** What the two halves share: the settings copy, the country list, the sound and both results. */
export interface MultiplayerPlayState {
  allCountries: Country[];
  settings: MultiplayerSettings;
  player1Data: PlayerResult | null;
  player2Data: PlayerResult | null;
  soundAsset: string | null;
  playSound: boolean;
  /** One more for each answer of either player: each asks for one play. */
  soundRequest: number;
}

export type PlayAction = { type: 'answer'; correct: boolean } | { type: 'played' } | { type: 'ended'; result: PlayerResult };

export function playReducer(s: MultiplayerPlayState, a: PlayAction): MultiplayerPlayState {
  switch (a.type) {
    case 'answer':
      return { ...s, playSound: true, soundAsset: answerSound(a.correct), soundRequest: s.soundRequest + 1 };
    case 'played':
      return { ...s, playSound: false };
    case 'ended':
      return a.result.player === 1 ? { ...s, player1Data: a.result } : { ...s, player2Data: a.result };
  }
}

/** The stored settings and countries, read once when the screen starts. */
export function startPlay(): MultiplayerPlayState {
  return {
    settings: readOnce(selectMultiplayerSettings),
    allCountries: Data.getCountries({ type: readOnce(selectTotalCountries) }),
    player1Data: null,
    player2Data: null,
    soundAsset: null,
    playSound: false,
    soundRequest: 0,
  };
}

/** The two-player play screen: no app bar; pushed by the set-up screen. */
export function MultiplayerPlay() {
  useCreation(() => {
    Data.currentPage = 'multiplayer';
  });
  const [state, dispatch] = useReducer(playReducer, undefined, startPlay);
  useEffect(() => {
    platform.systemBars.hide();
    void Ad.bannerClose();
    return () => {
      console.log('----------- game play dispose');
      platform.systemBars.showStatusBar();
      void Ad.bannerShow();
    };
  }, []);
  const callbackMultiplayerPlayResult = useCallback((correct: boolean) => {
    console.log('callbackMultiplayerPlayResult:');
    dispatch({ type: 'answer', correct });
  }, []);
  const callbackAudioPlay = useCallback(() => {
    console.log('callbackAudioPlay:');
    dispatch({ type: 'played' });
  }, []);
  const callbackEndGame = useCallback((result: PlayerResult) => {
    console.log('callbackEndGame:');
    dispatch({ type: 'ended', result });
  }, []);
  const { height: screenHeight } = useScreenSize();
  console.log(`render game ${state.playSound} ${state.soundAsset}`);

  const s = state.settings;
  const Part = partOf[s.gameType];
  const shared = {
    player1Data: state.player1Data,
    player2Data: state.player2Data,
    minutes: s.minutes,
    height: screenHeight / 2,
    allCountries: state.allCountries,
    region: s.region,
    answerNumber: s.answerNumber,
    pointCorrect: s.pointCorrect,
    pointWrong: s.pointWrong,
    callbackMultiplayerResult: callbackMultiplayerPlayResult,
    callbackEndGame,
  };
  return (
    <Scaffold noAppBar background="#fff">
      <Audio audioAsset={state.soundAsset} play={state.playSound} request={state.soundRequest} callbackAudioPlay={callbackAudioPlay} />
      {/* The halves take every touch themselves: two fingers at once are two players, not a pinch. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}>
        <Box style={{ transform: 'rotate(180deg)' }} data-testid="upper-half">
          <Part {...shared} player={2} bgColor="#FF8A80" color="#FF5252" />
        </Box>
        <Box data-testid="lower-half">
          <Part {...shared} player={1} bgColor="#90CAF9" color="#2196F3" />
        </Box>
      </Box>
    </Scaffold>
  );
}
