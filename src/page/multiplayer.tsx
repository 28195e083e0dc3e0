import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Button, Divider, MenuItem, Select, Typography } from '@mui/material';
import { Data } from '../data';
import { useBackClosableMenu, useNavigator } from '../navigation/NavigatorView';
import { ActionCreator, ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { readOnce, selectMultiplayerSettings } from '../redux/selectors';
import { Icon } from '../widgets/icons';
import { useScreenSize } from '../widgets/screenSize';
import { Footer } from './parts/footer';
import { HomeButton, Scaffold, createWithAds, useCreation } from './parts/scaffold';
import { FadingTitle } from './parts/titleBox';
import { MultiplayerPlay } from './multiplayerPlay';
import {
  adjustAnswerNumber,
  answerNumberChoices,
  minutesText,
  pointCorrectText,
  pointWrongText,
  type MultiplayerSettings,
} from './multiplayerLogic';

type Key = keyof MultiplayerSettings;

function Row({
  label,
  value,
  entries,
  fontSize,
  onPick,
}: {
  label: string;
  value: string | number;
  entries: [string | number, string][];
  fontSize: number;
  onPick: (v: string | number) => void;
}) {
  const known = entries.some(([v]) => v === value);
  const labelId = `mp-${label.replace(/ /g, '-')}`;
  const menu = useBackClosableMenu();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, minHeight: 48 }}>
      <Typography id={labelId} sx={{ fontSize: 14, color: 'grey.600' }}>
        {label}
      </Typography>
      <Select
        {...menu}
        variant="standard"
        value={known ? value : ''}
        // A pick of the entry already shown is handled too, so the items carry the handler.
        onChange={() => undefined}
        labelId={labelId}
        sx={{ fontSize }}
      >
        {entries.map(([v, text]) => (
          <MenuItem key={String(v)} value={v} sx={{ fontSize }} onClick={() => onPick(v)}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The two-player set-up screen. */
export function Multiplayer() {
  useCreation(() => createWithAds('multiplayer'));
  // The set-up's own fields, read once from the store and written through on every pick; the
  // store is not listened to, so a dispatch from here never re-renders this screen.
  const [fields, setFields] = useState(() => readOnce(selectMultiplayerSettings));
  useEffect(() => () => console.log('game dispose'), []);
  const nav = useNavigator();
  const screen = useScreenSize();
  const choices = answerNumberChoices(fields.gameType, screen.height);
  // Each render fits the answer count to the game type and height; the fitted count is stored once.
  const adjusted = adjustAnswerNumber(fields.gameType, screen.height, fields.answerNumber);
  const fitted = useRef<{ fields: MultiplayerSettings; height: number } | null>(null);
  useLayoutEffect(() => {
    const seen = fitted.current;
    if (adjusted === fields.answerNumber || (seen?.fields === fields && seen.height === screen.height)) return;
    fitted.current = { fields, height: screen.height };
    setFields((f) => ({ ...f, answerNumber: adjusted }));
    store.dispatch(ActionCreator(ActionType.SetMultiplayerSettings, { answerNumber: adjusted }));
  }, [adjusted, fields, screen.height]);

  /** A pick: render with the new value, then store it, even when it is the one shown. */
  function pick(key: Key, value: string | number) {
    setFields((f) => ({ ...f, [key]: value }));
    store.dispatch(ActionCreator(ActionType.SetMultiplayerSettings, { [key]: value }));
  }

  const f = { ...fields, answerNumber: adjusted };
  const wide = screen.width > 320 ? 14 : 12.7;
  const regions = [...Data.getContinentData({ addAllFirst: { ALL: 'All Countries' } })];
  const games = [...Data.getGameTypeData()];
  return (
    <Scaffold title={<FadingTitle text="Quiz Multiplayer" />} actions={<HomeButton />} background="#fff">
      <Box sx={{ pt: 1 }}>
        <Typography sx={{ fontWeight: 700, color: '#000', px: 2, py: 1 }}>Select Mode</Typography>
        <Divider />
        <Row label="Select countries" value={f.region} entries={regions} fontSize={wide} onPick={(v) => pick('region', v)} />
        <Row label="Select game" value={f.gameType} entries={games} fontSize={wide} onPick={(v) => pick('gameType', v)} />
        <Row
          label="Max time to play"
          value={f.minutes}
          entries={range(1, 10).map((n) => [n, minutesText(n)])}
          fontSize={wide}
          onPick={(v) => pick('minutes', v)}
        />
        <Row
          label="Number of answers"
          value={f.answerNumber}
          entries={choices.map((n) => [n, String(n)])}
          fontSize={14}
          onPick={(v) => pick('answerNumber', v)}
        />
        <Row
          label="Correct answer"
          value={f.pointCorrect}
          entries={range(1, 5).map((n) => [n, pointCorrectText(n)])}
          fontSize={14}
          onPick={(v) => pick('pointCorrect', v)}
        />
        <Row
          label="Wrong answer"
          value={f.pointWrong}
          entries={range(-5, 0).map((n) => [n, pointWrongText(n)])}
          fontSize={14}
          onPick={(v) => pick('pointWrong', v)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <Button
            variant="contained"
            color="primary"
            startIcon={<Icon name="gamepad" sx={{ color: '#fff' }} />}
            sx={{ color: '#fff' }}
            onClick={() => nav.push(() => <MultiplayerPlay />)}
          >
            Play now
          </Button>
        </Box>
      </Box>
      <Box sx={{ height: 50 }} />
      <Divider />
      <Footer />
    </Scaffold>
  );
}
