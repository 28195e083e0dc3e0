import { useRef, type ReactNode } from 'react';
import { Box, IconButton, SvgIcon, Tooltip } from '@mui/material';
import type { Country } from '../../models/country';
import { useNavigator } from '../../navigation/NavigatorView';
import { assetUrl } from '../../platform/assets';
import { Countdown } from '../../widgets/countdown';
import { useScreenSize } from '../../widgets/screenSize';
import { TWO_PLAYER, useQuiz, type Quiz } from './gameEngine';
import { QUIZ_TYPES, optionLabel, type GameType } from './gameTypes';
import { Icon } from '../../widgets/icons';
import { MultiplayerEnded } from './multiplayer_ended';
import { pointsOf, type PlayerResult } from './multiplayerEngine';
import { RIGHT_GREEN, isLowHalf, mapTilesLayout, textColumnsLayout, tileRowsLayout } from './multiplayerOptions';

/** The fourteen parameters the play screen gives each half on every render. */
export interface MultiplayerHalfProps {
  player: number;
  player1Data: PlayerResult | null;
  player2Data: PlayerResult | null;
  minutes: number;
  height: number;
  bgColor: string;
  /** Main shade of the header's colour family. */
  color: string;
  allCountries: Country[];
  region: string;
  answerNumber: number;
  pointCorrect: number;
  pointWrong: number;
  callbackMultiplayerResult: (correct: boolean) => void;
  callbackEndGame: (result: PlayerResult) => void;
}

/** What the half hands each option; each game type's file makes its own option of it. */
export interface OptionSlot {
  country: Country;
  /** Options in the tile's row. */
  rowItemCount: number;
  /** The tiles get it once answered; the rows always get it and go by `answerCountry`. */
  trueCountry: Country | null;
  answerCountry: Country | null;
  onChanged: ((code: string) => void) | null;
  groupValue: string | null;
  label: string;
  containerHeight: number;
  itemCount: number;
  /** A tile's width, in its row. */
  tileWidth: number;
  /** A text row's text box width. */
  textWidth: number;
  screenWidth: number;
}

/** One player's half of a game type: the shared question engine under the two-player rules. */
export function MultiplayerPart({ gameType, props, option }: { gameType: GameType; props: MultiplayerHalfProps; option: (slot: OptionSlot) => ReactNode }) {
  const type = QUIZ_TYPES[gameType];
  const quiz = useQuiz({ ...props, gameType, onAnswer: props.callbackMultiplayerResult }, TWO_PLAYER);
  const { width: screenWidth } = useScreenSize();
  const s = quiz.state;
  const t = s.trueCountry;
  const n = s.answers.length;
  const tiles = tileRowsLayout(props.height, screenWidth, n);
  const texts = textColumnsLayout(props.height, screenWidth, n);
  const slots = s.answers.map((c, i) =>
    option({
      country: c,
      rowItemCount: tiles.perRow,
      tileWidth: tiles.width,
      textWidth: texts.textWidth,
      screenWidth,
      trueCountry: type.option.kind === 'row' || s.answerCountry ? t : null,
      answerCountry: s.answerCountry,
      onChanged: s.groupValue !== null ? null : quiz._onChanged,
      groupValue: s.groupValue,
      label: optionLabel(type, c, i, n),
      containerHeight: props.height,
      itemCount: props.answerNumber,
    }),
  );
  const prompt = t && type.prompt(t);
  let question: ReactNode;
  if (type.picture === 'map') {
    const h = props.height;
    // A low half: the map as high as the room under the prompt, the tiles in a row beside it.
    const inRow = mapTilesLayout(h, screenWidth, n).inRow;
    const boxHeight = inRow ? h - 48 - 27 - 19 : ((h - 48) * 7.5) / 10;
    question = (
      <>
        <Box sx={{ pb: '5px' }}>
          <Prompt>{prompt}</Prompt>
        </Box>
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ width: (screenWidth * 3.2) / 5, height: boxHeight, mr: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flex: 'none' }}>
            {t && <img src={assetUrl(t.mapAsset)} alt="" style={{ height: inRow ? boxHeight : (h * 6.5) / 10, maxWidth: '100%', objectFit: 'contain' }} />}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: inRow ? 'row' : 'column', gap: inRow ? '8px' : 0, alignItems: 'flex-start' }}>
            {slots.map((slot, i) => (
              <Box key={s.answers[i].iso_alpha2} sx={{ py: '4px' }}>
                {slot}
              </Box>
            ))}
          </Box>
        </Box>
      </>
    );
  } else if (type.option.kind === 'row') {
    // A low half: the question beside its options.
    question = (
      <Box sx={texts.questionWidth === null ? { display: 'contents' } : { display: 'flex', alignItems: 'center' }}>
        {t && (
          <Box sx={texts.questionWidth === null ? { display: 'contents' } : { width: texts.questionWidth, flex: 'none' }}>
            <FlagQuestion height={props.height} country={t} prompt={prompt} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextColumns items={slots} perColumn={texts.perColumn} />
        </Box>
      </Box>
    );
  } else {
    question = (
      <>
        <Prompt>{prompt}</Prompt>
        <TileRows items={slots} perRow={tiles.perRow} />
      </>
    );
  }
  return <MultiplayerHalf props={props} quiz={quiz}>{question}</MultiplayerHalf>;
}

const timerPath =
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z';

function Header({ props, quiz, points }: { props: MultiplayerHalfProps; quiz: Quiz; points: number }) {
  const nav = useNavigator();
  const ended = useRef(false);
  // The end of this half's clock: its result map, once per game.
  const endGame = () => {
    if (ended.current) return;
    ended.current = true;
    console.log('End game');
    const { totalAnswer, correctAnswer } = quiz.current();
    props.callbackEndGame({ player: props.player, totalAnswer, correctAnswer, points: pointsOf(correctAnswer, totalAnswer, props.pointCorrect, props.pointWrong) });
  };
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
          onFinish={endGame}
          textStyle={{ color: '#fff', fontSize: 14, fontWeight: 400 }}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ m: '8px', whiteSpace: 'nowrap' }} data-testid="corrects">
        {'Corrects: '}
        <b style={{ fontSize: 16 }}>{quiz.state.correctAnswer}</b>
        {'/' + quiz.state.totalAnswer}
      </Box>
      <Box sx={{ m: '8px', whiteSpace: 'nowrap' }} data-testid="points">
        {'Points: '}
        <b style={{ fontSize: 16 }}>{points}</b>
      </Box>
    </Box>
  );
}

/** One player's half: header with clock and counts, then the game or, once both are done, the result. */
export function MultiplayerHalf({ props, quiz, children }: { props: MultiplayerHalfProps; quiz: Quiz; children: ReactNode }) {
  const finished = props.player1Data !== null && props.player2Data !== null;
  const friend = props.player === 1 ? props.player2Data : props.player1Data;
  const s = quiz.state;
  const points = pointsOf(s.correctAnswer, s.totalAnswer, props.pointCorrect, props.pointWrong);
  const answered = s.groupValue !== null;
  return (
    <Box
      className="vexta-half"
      data-player={props.player}
      sx={{ height: props.height, background: props.bgColor, display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <Header props={props} quiz={quiz} points={points} />
      {finished && friend ? (
        <MultiplayerEnded points={points} friendData={friend} correctAnswer={s.correctAnswer} totalAnswer={s.totalAnswer} inRow={isLowHalf(props.height)} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {s.trueCountry && children}
          <Box data-testid="verdict-line" role="status" aria-live="polite" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 700, lineHeight: 1.2, minHeight: 19 }}>
            {answered ? (
              s.groupValue === s.trueCountry?.iso_alpha2 ? (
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

/** Rows of tiles, `perRow` to a row; rows of tiles shrunk to fit a low half stand in the middle. */
export function TileRows({ items, perRow }: { items: ReactNode[]; perRow: number }) {
  const n = items.length;
  const rows: ReactNode[][] = [];
  for (let i = 0; i < n; i += perRow) rows.push(items.slice(i, i + perRow));
  return (
    <Box sx={{ px: '10px' }}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', justifyContent: 'center' }}>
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

/** Columns of text rows, `perColumn` to a column, side by side. */
export function TextColumns({ items, perColumn }: { items: ReactNode[]; perColumn: number }) {
  const columns: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += perColumn) columns.push(items.slice(i, i + perColumn));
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
