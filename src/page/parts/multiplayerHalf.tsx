import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, IconButton, SvgIcon, Tooltip } from '@mui/material';
import type { Country } from '../../models/country';
import { useNavigator } from '../../navigation/NavigatorView';
import { assetUrl } from '../../platform/assets';
import { getTimers } from '../../platform/timers';
import { Countdown } from '../../widgets/countdown';
import { Icon } from '../../widgets/icons';
import { MultiplayerEnded } from './multiplayer_ended';
import { MultiplayerGameState, type MultiplayerGameConfig, type PlayerResult } from './multiplayerEngine';
import { RIGHT_GREEN } from './multiplayerOptions';

/** The fourteen parameters the play screen gives each half on every build. */
export interface MultiplayerHalfProps extends MultiplayerGameConfig {
  player1Data: PlayerResult | null;
  player2Data: PlayerResult | null;
  minutes: number;
  height: number;
  bgColor: string;
  /** Main shade of the header's colour family. */
  color: string;
}

const configOf = (p: MultiplayerHalfProps): MultiplayerGameConfig => ({
  player: p.player,
  allCountries: p.allCountries,
  region: p.region,
  answerNumber: p.answerNumber,
  pointCorrect: p.pointCorrect,
  pointWrong: p.pointWrong,
  callbackMultiplayerResult: p.callbackMultiplayerResult,
  callbackEndGame: p.callbackEndGame,
});

/** Places one engine for the life of the half and rebuilds on each of its changes. */
export function useMultiplayerGame<S extends MultiplayerGameState>(
  props: MultiplayerHalfProps,
  make: (config: MultiplayerGameConfig, timers: ReturnType<typeof getTimers>) => S,
): S {
  const [state] = useState(() => {
    const s = make(configOf(props), getTimers());
    s.initState();
    return s;
  });
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  useEffect(() => {
    state.reconfigure(configOf(props));
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

const timerPath =
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z';

function Header({ props, state }: { props: MultiplayerHalfProps; state: MultiplayerGameState }) {
  const nav = useNavigator();
  return (
    <Box data-testid="half-header" sx={{ height: 48, flex: 'none', background: props.color, color: '#fff', display: 'flex', alignItems: 'center', fontSize: 14 }}>
      {props.player === 1 && (
        <Tooltip title="Back">
          <IconButton aria-label="Back" sx={{ color: '#fff' }} onClick={() => nav.pop()}>
            <Icon name="arrowBack" />
          </IconButton>
        </Tooltip>
      )}
      <Box sx={{ m: '8px', display: 'flex', alignItems: 'center' }} data-testid="clock">
        <SvgIcon sx={{ fontSize: 16, color: '#fff' }}>
          <path d={timerPath} />
        </SvgIcon>
        <Box sx={{ width: 2 }} />
        <Countdown
          seconds={props.minutes * 60}
          onFinish={() => state.endGame()}
          textStyle={{ color: '#fff', fontSize: 14, fontWeight: 400 }}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ m: '8px', whiteSpace: 'nowrap' }} data-testid="corrects">
        {'Corrects: '}
        <b style={{ fontSize: 16 }}>{state.correctAnswer}</b>
        {'/' + state.totalAnswer}
      </Box>
      <Box sx={{ m: '8px', whiteSpace: 'nowrap' }} data-testid="points">
        {'Points: '}
        <b style={{ fontSize: 16 }}>{state.points}</b>
      </Box>
    </Box>
  );
}

/** One player's half: header with clock and counts, then the game or, once both are done, the result. */
export function MultiplayerHalf({ props, state, children }: { props: MultiplayerHalfProps; state: MultiplayerGameState; children: ReactNode }) {
  const finished = props.player1Data !== null && props.player2Data !== null;
  const friend = props.player === 1 ? props.player2Data : props.player1Data;
  return (
    <Box
      className="vexta-half"
      data-player={props.player}
      sx={{ height: props.height, background: props.bgColor, display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <Header props={props} state={state} />
      {finished && friend ? (
        <MultiplayerEnded points={state.points} friendData={friend} correctAnswer={state.correctAnswer} totalAnswer={state.totalAnswer} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {state.trueCountry && children}
          <Box data-testid="verdict-line" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 700, lineHeight: 1.2, minHeight: 19 }}>
            {state.answered ? (
              state.isRight ? (
                <span style={{ color: RIGHT_GREEN }}>Correct!</span>
              ) : (
                <span style={{ color: '#D32F2F' }}>Wrong!</span>
              )
            ) : null}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Tiles per row: all in one row up to five, else half the count. */
export const tilesPerRow = (n: number): number => (n <= 5 ? n : Math.floor(n / 2));

/** Rows of tiles, `tilesPerRow` to a row. */
export function TileRows({ items }: { items: ReactNode[] }) {
  const n = items.length;
  const perRow = tilesPerRow(n);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < n; i += perRow) rows.push(items.slice(i, i + perRow));
  return (
    <Box sx={{ px: '10px' }}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex' }}>
          {row.map((item, i) => (
            <Box key={i} sx={{ py: '5px', pl: i === 0 ? 0 : '5px', pr: i === row.length - 1 ? 0 : '5px' }}>
              {item}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** Columns of text rows: one column up to three, else columns of half the count side by side. */
export function TextColumns({ items }: { items: ReactNode[] }) {
  const n = items.length;
  const perColumn = n <= 3 ? Math.max(1, n) : Math.floor(n / 2);
  const columns: ReactNode[][] = [];
  for (let i = 0; i < n; i += perColumn) columns.push(items.slice(i, i + perColumn));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {columns.map((col, c) => (
        <Box key={c} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {col}
        </Box>
      ))}
    </Box>
  );
}

/** The prompt with the right answer's flag under it, for the two text-row modes. */
export function FlagQuestion({ prompt, country, height }: { prompt: ReactNode; country: Country; height: number }) {
  return (
    <Box sx={{ px: '8px', py: '5px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ fontSize: 14, lineHeight: 1.2, textAlign: 'center' }} data-testid="prompt">
        {prompt}
      </Box>
      <Box sx={{ mt: '10px', background: 'rgba(255,255,255,0.8)', border: '0.5px solid rgba(0,0,0,0.2)', lineHeight: 0 }}>
        <img
          src={flagUrl(country)}
          alt=""
          style={{ width: height / 4, height: (height * 3) / 16, objectFit: 'contain', display: 'block' }}
        />
      </Box>
    </Box>
  );
}

export function Prompt({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: '8px', py: '5px', fontSize: 14, lineHeight: 1.2, textAlign: 'center' }} data-testid="prompt">
      {children}
    </Box>
  );
}

export const flagUrl = (c: Country) => assetUrl('assets/flags/png/' + c.flag);
