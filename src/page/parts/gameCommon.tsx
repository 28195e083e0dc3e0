import { createContext, useContext, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Box, Button, IconButton, Radio, SvgIcon, Typography } from '@mui/material';
import { useScreenSize } from '../../widgets/screenSize';
import { cardWidth } from './flagCardContent';
import { Ad } from '../../ad';
import type { Country } from '../../models/country';
import { assetUrl } from '../../platform/assets';
import { SINGLE_PLAYER, useQuiz, type Quiz } from './gameEngine';
import { QUIZ_TYPES, positionLabel, type GameType } from './gameTypes';
import { GameFooter } from './game_footer';

export const GREEN = '#4CAF50';
export const RED = '#F44336';
/** The surrounding default text style. */
export const bodyText = { fontSize: 14, color: 'rgba(0,0,0,0.87)', lineHeight: 1.43 } as const;

export type GameProps = {
  allCountries: Country[];
  region: string;
  answerNumber: number;
  callbackGameResult: (correct: boolean) => void;
};

/** One game type's component: its question engine under the single-player rules, and its screen. */
export function GamePart({ gameType, tile, ...props }: GameProps & { gameType: GameType; tile?: (p: QizItemProps) => ReactNode }) {
  const type = QUIZ_TYPES[gameType];
  const quiz = useQuiz({ ...props, gameType, onAnswer: props.callbackGameResult, onStart: () => void Ad.showInterstitialAd() }, SINGLE_PLAYER);
  const { trueCountry: t, answerCountry } = quiz.state;
  const picture = t === null ? null : type.picture === 'flag' ? <FlagPicture country={t} /> : type.picture === 'map' ? <MapPicture country={t} /> : null;
  return (
    <GameLayout
      gameType={gameType}
      quiz={quiz}
      prompt={t && type.prompt(t)}
      picture={picture}
      wrongText={type.wrongText}
      wrongValue={t && answerCountry && type.wrongValue(t, answerCountry)}
      options={
        type.option.kind === 'row' ? (
          <OptionList quiz={quiz} text={type.option.text} />
        ) : (
          <TileRows quiz={quiz} space={type.option.named ? 'below' : 'above'} tile={tile ?? ((p) => <NamedTile key={p.country.iso_alpha2} {...p} />)} />
        )
      }
    />
  );
}

export function RefreshIcon({ fontSize = 24 }: { fontSize?: number }) {
  return (
    <SvgIcon sx={{ fontSize }}>
      <path d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </SvgIcon>
  );
}

export function Bold({ children }: { children: ReactNode }) {
  return <b style={{ fontWeight: 700 }}>{children}</b>;
}

/** The question's flag, in a light frame. */
export function FlagPicture({ country }: { country: Country }) {
  return (
    <Box
      data-testid="question-flag"
      sx={{ mt: '10px', width: 200, height: 150, boxSizing: 'border-box', background: 'rgba(255,255,255,0.8)', border: '0.5px solid rgba(0,0,0,0.2)' }}
    >
      <img src={assetUrl('assets/flags/png/' + country.flag)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

/** The question's map, at its own size but never wider than the column. */
export function MapPicture({ country }: { country: Country }) {
  return (
    <img
      data-testid="question-map"
      src={assetUrl(country.mapAsset)}
      alt=""
      style={{ display: 'block', marginTop: 10, maxWidth: '100%', height: 'auto' }}
    />
  );
}

export interface GameLayoutProps {
  quiz: Quiz;
  prompt: ReactNode;
  picture?: ReactNode;
  /** The wrong-answer text and the value named after it. */
  wrongText: string;
  wrongValue: ReactNode;
  options: ReactNode;
  /** Which game type this is, for the page's markup. */
  gameType: string;
}

/**
 * The screen's scrolling body follows the question: each new question shows from the top (its
 * picture and first options, not the scroll the last answer left), and the verdict of an answer
 * given below the fold scrolls into view.
 */
function useQuestionInView(part: RefObject<HTMLElement | null>, verdict: RefObject<HTMLElement | null>, question: unknown, answered: boolean) {
  useLayoutEffect(() => {
    const body = part.current?.closest('main');
    if (body) body.scrollTop = 0;
  }, [part, question]);
  useLayoutEffect(() => {
    const el = verdict.current;
    const body = el?.closest('main');
    if (!answered || !el || !body) return;
    // Its margin of 10 above and below comes with it.
    const view = body.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    if (box.top - 10 < view.top) body.scrollTop -= view.top - (box.top - 10);
    else if (box.bottom + 10 > view.bottom) body.scrollTop += box.bottom + 10 - view.bottom;
  }, [verdict, answered]);
}

/** The column every game type shows: prompt, picture, result line, action row, options, score. */
export function GameLayout({ quiz, prompt, picture, wrongText, wrongValue, options, gameType }: GameLayoutProps) {
  const s = quiz.state;
  const answered = s.groupValue !== null;
  const right = answered && s.groupValue === s.trueCountry?.iso_alpha2;
  const part = useRef<HTMLDivElement>(null);
  const verdict = useRef<HTMLDivElement>(null);
  // A new draw is a new list of options.
  useQuestionInView(part, verdict, s.answers, answered);
  return (
    <Box ref={part} className="game-part" data-game-type={gameType} data-answered={answered} sx={{ p: '10px', display: 'flex', flexDirection: 'column', ...bodyText }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography component="div" data-testid="game-prompt" sx={{ ...bodyText, fontSize: 16, textAlign: 'center' }}>
          {prompt}
        </Typography>
        {picture}
      </Box>
      {/* Announced once answered; the region stays in place so the change is heard. */}
      <Box role="status" aria-live="polite">
        {answered && (
        <Box ref={verdict} data-testid="game-result" sx={{ my: '10px', textAlign: 'center' }}>
          {right ? (
            <Typography component="span" sx={{ color: GREEN, fontSize: 18, fontWeight: 700 }}>
              Correct!
            </Typography>
          ) : (
            <Typography component="span" sx={bodyText}>
              <span style={{ color: RED, fontSize: 18, fontWeight: 700 }}>Wrong! </span>
              <span style={{ fontWeight: 400 }}>{wrongText}</span>
              <Bold>{wrongValue}</Bold>
            </Typography>
          )}
        </Box>
        )}
      </Box>
      {answered ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '10px' }}>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={quiz.refreshGame}>
            Next in {s.countdownLeft}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Refresh" onClick={quiz.refreshGame}>
            <RefreshIcon />
          </IconButton>
        </Box>
      )}
      {options}
      <GameFooter correctAnswer={s.correctAnswer} totalAnswer={s.totalAnswer} />
    </Box>
  );
}

const blackWhenSelected = { '&.Mui-checked': { color: '#000' }, '&.Mui-checked.Mui-disabled': { color: 'rgba(0,0,0,0.38)' } } as const;

export interface QizItemProps {
  country: Country;
  trueCountry: Country | null;
  groupValue: string | null;
  onChanged: ((iso: string) => void) | null;
  /** What the option is called; a tile by its place among the options. */
  label?: string;
}

/** The option's radio button; responds only while the question takes an answer. */
export function OptionRadio({ country, groupValue, onChanged, label, sx, size }: Omit<QizItemProps, 'trueCountry'> & { sx?: object; size?: 'small' }) {
  return (
    <Radio
      size={size}
      value={country.iso_alpha2}
      checked={groupValue === country.iso_alpha2}
      disabled={onChanged === null}
      onClick={(e) => e.stopPropagation()}
      onChange={() => onChanged?.(country.iso_alpha2)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ ...blackWhenSelected, ...sx }}
    />
  );
}

/** List rows: a radio button and the option's text, the right one green once answered. */
export function OptionList({ quiz, text }: { quiz: Quiz; text: (c: Country) => string }) {
  const s = quiz.state;
  const onChanged = s.groupValue !== null ? null : quiz._onChanged;
  const trueIso = s.trueCountry?.iso_alpha2;
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
      {s.answers.map((c) => {
        const isRight = s.answerCountry !== null && c.iso_alpha2 === trueIso;
        return (
          <Box
            key={c.iso_alpha2}
            className="quiz-option"
            data-iso={c.iso_alpha2}
            onClick={onChanged ? () => onChanged(c.iso_alpha2) : undefined}
            sx={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid rgba(0,0,0,0.12)', cursor: onChanged ? 'pointer' : 'default' }}
          >
            <OptionRadio country={c} groupValue={s.groupValue} onChanged={onChanged} label={text(c)} />
            <Box component="span" sx={{ ...bodyText, flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...(isRight ? { color: GREEN, fontWeight: 700 } : {}) }}>
              {text(c)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** Tile width and height for the card width W: two tiles and three gaps of 10 fill a row. */
export function tileSize(W: number, answered: boolean): { w: number; h: number } {
  const w = (W - 30) / 2;
  return { w, h: (w * 3) / 4 + (answered ? 1.2 : 0.8) };
}

/** Tiles two to a row, 10 apart; `space` says on which side of each row the gap of 5 stands. */
export function TileRows({ quiz, space, tile }: { quiz: Quiz; space: 'above' | 'below'; tile: (p: QizItemProps) => ReactNode }) {
  const s = quiz.state;
  const answered = s.groupValue !== null;
  const onChanged = answered ? null : quiz._onChanged;
  const rows: Country[][] = [];
  for (let i = 0; i < s.answers.length; i += 2) rows.push(s.answers.slice(i, i + 2));
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, r) => (
        <Box key={row.map((c) => c.iso_alpha2).join()} className="quiz-tile-row" sx={{ display: 'flex', [space === 'above' ? 'pt' : 'pb']: '5px' }}>
          {row.map((c, i) => (
            <Box key={c.iso_alpha2} sx={{ [i === 0 ? 'pr' : 'pl']: '5px' }}>
              {tile({ country: c, trueCountry: answered ? s.trueCountry : null, groupValue: s.groupValue, onChanged, label: positionLabel(r * 2 + i, s.answers.length) })}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

export interface TileFrameProps extends QizItemProps {
  W: number;
  children?: ReactNode;
}

/** A tile's body: the option's flag inside its frame, the whole tile taking the tap. */
export function TileFrame({ country, trueCountry, onChanged, W, children }: TileFrameProps) {
  const answered = trueCountry !== null;
  const { w, h } = tileSize(W, answered);
  const border = !answered ? '0.5px solid rgba(0,0,0,0.2)' : country.iso_alpha2 === trueCountry.iso_alpha2 ? `3px solid ${GREEN}` : '3px solid rgba(0,0,0,0.1)';
  return (
    <Box
      className="quiz-option quiz-tile"
      data-iso={country.iso_alpha2}
      onClick={onChanged ? () => onChanged(country.iso_alpha2) : undefined}
      sx={{ position: 'relative', width: w, height: h, boxSizing: 'border-box', border, cursor: onChanged ? 'pointer' : 'default', overflow: 'hidden' }}
    >
      <img src={assetUrl('assets/flags/png/' + country.flag)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
      {children}
    </Box>
  );
}

/** The name in a tile's bar: green and bold on the right answer once answered, faded on the others. */
export function TileName({ country, trueCountry, width }: { country: Country; trueCountry: Country | null; width: number }) {
  const style =
    trueCountry === null ? {} : country.iso_alpha2 === trueCountry.iso_alpha2 ? { color: GREEN, fontWeight: 700 } : { color: 'rgba(0,0,0,0.5)' };
  return (
    <Box
      className="tile-name"
      sx={{ ...bodyText, ...style, width, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.25 }}
    >
      {country.name}
    </Box>
  );
}

/** The bar over a tile's bottom edge: radio button and name, inside the frame. */
export function TileBar({ props, W, opacity }: { props: QizItemProps; W: number; opacity: number }) {
  const answered = props.trueCountry !== null;
  const { w } = tileSize(W, answered);
  const inset = answered ? 6 : 1;
  return (
    <Box
      className="tile-bar"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, display: 'flex', alignItems: 'center', background: `rgba(255,255,255,${opacity})` }}
    >
      <Box sx={{ width: 48, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <OptionRadio country={props.country} groupValue={props.groupValue} onChanged={props.onChanged} label={props.label} />
      </Box>
      <TileName country={props.country} trueCountry={props.trueCountry} width={w - 48 - inset} />
    </Box>
  );
}

/** The quiz column's width, as the quiz screen lays it out (the screen's, at most the card's, without it). */
export const QuizWidth = createContext<number | null>(null);

function useQuizWidth(): number {
  const screenWidth = useScreenSize().width;
  return useContext(QuizWidth) ?? cardWidth(screenWidth);
}

/** A flag tile with the country's name in its bar. */
export function NamedTile(props: QizItemProps) {
  const W = useQuizWidth();
  return (
    <TileFrame {...props} W={W}>
      <TileBar props={props} W={W} opacity={0.9} />
    </TileFrame>
  );
}

/** A flag tile whose name stays hidden until the question is answered. */
export function FlagOnlyTile(props: QizItemProps) {
  const W = useQuizWidth();
  return (
    <TileFrame {...props} W={W}>
      {props.trueCountry === null ? (
        <Box
          className="tile-disc"
          sx={{ position: 'absolute', left: 5, bottom: 5, width: 30, height: 30, borderRadius: '50%', background: 'rgba(255,255,255,0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <OptionRadio country={props.country} groupValue={props.groupValue} onChanged={props.onChanged} label={props.label} sx={{ p: '3px' }} />
        </Box>
      ) : (
        <TileBar props={props} W={W} opacity={0.8} />
      )}
    </TileFrame>
  );
}
