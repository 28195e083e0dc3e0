import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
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

/**
 * The set-up's own fields, read once from the store and written through on every pick. The store
 * is not listened to: a dispatch from here never asks this screen to rebuild.
 */
export class MultiplayerState {
  fields: MultiplayerSettings;
  version = 0;
  private pendingAdjust: number | null = null;
  private listeners = new Set<() => void>();

  constructor() {
    this.fields = readOnce(selectMultiplayerSettings);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A pick: rebuild with the new value, then store it, even when it is the one shown. */
  pick(key: Key, value: string | number): void {
    this.fields = { ...this.fields, [key]: value };
    this.version++;
    for (const l of [...this.listeners]) l();
    store.dispatch(ActionCreator(ActionType.SetMultiplayerSettings, { [key]: value }));
  }

  /** Each build fits the answer count to the game type and height, without another rebuild. */
  build(height: number): number[] {
    const { gameType, answerNumber } = this.fields;
    const adjusted = adjustAnswerNumber(gameType, height, answerNumber);
    if (adjusted !== answerNumber) {
      this.fields = { ...this.fields, answerNumber: adjusted };
      this.pendingAdjust = adjusted;
    }
    return answerNumberChoices(gameType, height);
  }

  /** After the build: the adjusted count goes to the store once. */
  flush(): void {
    if (this.pendingAdjust === null) return;
    const n = this.pendingAdjust;
    this.pendingAdjust = null;
    store.dispatch(ActionCreator(ActionType.SetMultiplayerSettings, { answerNumber: n }));
  }
}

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
  const [state] = useState(() => new MultiplayerState());
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  useEffect(() => () => console.log('game dispose'), []);
  const nav = useNavigator();
  const screen = useScreenSize();
  const choices = state.build(screen.height);
  useLayoutEffect(() => state.flush());

  const f = state.fields;
  const wide = screen.width > 320 ? 14 : 12.7;
  const regions = [...Data.getContinentData({ addAllFirst: { ALL: 'All Countries' } })];
  const games = [...Data.getGameTypeData()];
  return (
    <Scaffold title="Quiz Multiplayer" actions={<HomeButton />} background="#fff">
      <Box sx={{ pt: 1 }}>
        <Typography sx={{ fontWeight: 700, color: '#000', px: 2, py: 1 }}>Select Mode</Typography>
        <Divider />
        <Row label="Select countries" value={f.region} entries={regions} fontSize={wide} onPick={(v) => state.pick('region', v)} />
        <Row label="Select game" value={f.gameType} entries={games} fontSize={wide} onPick={(v) => state.pick('gameType', v)} />
        <Row
          label="Max time to play"
          value={f.minutes}
          entries={range(1, 10).map((n) => [n, minutesText(n)])}
          fontSize={wide}
          onPick={(v) => state.pick('minutes', v)}
        />
        <Row
          label="Number of answers"
          value={f.answerNumber}
          entries={choices.map((n) => [n, String(n)])}
          fontSize={14}
          onPick={(v) => state.pick('answerNumber', v)}
        />
        <Row
          label="Correct answer"
          value={f.pointCorrect}
          entries={range(1, 5).map((n) => [n, pointCorrectText(n)])}
          fontSize={14}
          onPick={(v) => state.pick('pointCorrect', v)}
        />
        <Row
          label="Wrong answer"
          value={f.pointWrong}
          entries={range(-5, 0).map((n) => [n, pointWrongText(n)])}
          fontSize={14}
          onPick={(v) => state.pick('pointWrong', v)}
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
