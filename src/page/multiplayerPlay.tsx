import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import type { Country } from '../models/country';
import { Scaffold, useCreation } from './parts/scaffold';
import { Audio } from './parts/audio';
import { systemBars } from '../platform/systemBars';
import { useScreenSize } from '../widgets/screenSize';
import type { PlayerResult } from './parts/multiplayerEngine';
import type { MultiplayerHalfProps } from './parts/multiplayerHalf';
import type { MultiplayerSettings } from '../redux/schema';
import { readOnce, selectMultiplayerSettings, selectTotalCountries } from '../redux/selectors';
import { MultiplayerFindFlagOfCountry } from './parts/multiplayer_find_flag_of_country';
import { MultiplayerFindCapitalOfCountry } from './parts/multiplayer_find_capital_of_country';
import { MultiplayerFindCountryFromFlag } from './parts/multiplayer_find_country_from_flag';
import { MultiplayerFindCountryFromCapital } from './parts/multiplayer_find_country_from_capital';
import { MultiplayerFindCountryFromMap } from './parts/multiplayer_find_country_from_map';

const partOf: Record<string, ComponentType<MultiplayerHalfProps>> = {
  find_flag_of_country: MultiplayerFindFlagOfCountry,
  find_capital_of_country: MultiplayerFindCapitalOfCountry,
  find_country_from_flag: MultiplayerFindCountryFromFlag,
  find_country_from_capital: MultiplayerFindCountryFromCapital,
  find_country_from_map: MultiplayerFindCountryFromMap,
};

export const RIGHT_SOUND = 'assets/sounds/yeah.mp3';
export const WRONG_SOUND = 'assets/sounds/fail.mp3';

/** What the two halves share: the settings copy, the country list, the sound and both results. */
export class MultiplayerPlayState {
  readonly allCountries: Country[];
  readonly settings: MultiplayerSettings;
  player1Data: PlayerResult | null = null;
  player2Data: PlayerResult | null = null;
  soundAsset: string | null = null;
  playSound = false;
  version = 0;
  private listeners = new Set<() => void>();

  constructor() {
    this.settings = readOnce(selectMultiplayerSettings);
    this.allCountries = Data.getCountries({ type: readOnce(selectTotalCountries) });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setState(change: () => void): void {
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly callbackMultiplayerPlayResult = (correct: boolean): void => {
    console.log('callbackMultiplayerPlayResult:');
    this.setState(() => {
      this.playSound = true;
      this.soundAsset = correct ? RIGHT_SOUND : WRONG_SOUND;
    });
  };

  readonly callbackAudioPlay = (): void => {
    console.log('callbackAudioPlay:');
    this.setState(() => {
      this.playSound = false;
    });
  };

  readonly callbackEndGame = (result: PlayerResult): void => {
    console.log('callbackEndGame:');
    this.setState(() => {
      if (result.player === 1) this.player1Data = result;
      else this.player2Data = result;
    });
  };
}

/** The two-player play screen: no app bar; pushed by the set-up screen. */
export function MultiplayerPlay() {
  useCreation(() => {
    systemBars.hide();
    void Ad.bannerClose();
    Data.currentPage = 'multiplayer';
  });
  const [state] = useState(() => new MultiplayerPlayState());
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  useEffect(
    () => () => {
      console.log('----------- game play dispose');
      systemBars.showStatusBar();
      void Ad.bannerShow();
    },
    [],
  );
  const { height: screenHeight } = useScreenSize();
  console.log(`render game ${state.playSound} ${state.soundAsset}`);

  const s = state.settings;
  const Part = partOf[s.gameType] ?? MultiplayerFindFlagOfCountry;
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
    callbackMultiplayerResult: state.callbackMultiplayerPlayResult,
    callbackEndGame: state.callbackEndGame,
  };
  return (
    <Scaffold noAppBar background="#fff">
      <Audio audioAsset={state.soundAsset} play={state.playSound} callbackAudioPlay={state.callbackAudioPlay} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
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
