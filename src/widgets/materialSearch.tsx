import { Fragment, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, IconButton, InputBase, Toolbar } from '@mui/material';
import { useNavigator } from '../navigation/NavigatorView';
import { Icon } from './icons';
import { VirtualList } from './virtualList';

/** One entry of the search: the value the test is given and what is shown for it. */
export interface MaterialSearchResult<T> {
  value: T;
  child: ReactNode;
}

/** Shows an entry: its element, unchanged. */
export function MaterialSearchResult<T>({ child }: MaterialSearchResult<T>) {
  return <>{child}</>;
}

export interface MaterialSearchProps<T> {
  placeholder?: string;
  /** Every entry, in display order. */
  results: MaterialSearchResult<T>[];
  /** Whether an entry is shown for the text typed so far. */
  filter: (value: T, criteria: string) => boolean;
  onSubmit?: (text: string) => void;
  barBackgroundColor?: string;
  iconColor?: string;
  textInputColor?: string;
  /** Control at the start of the bar; without it, a back button whenever there is a page below. */
  leading?: ReactNode;
  actions: ReactNode[];
  /** Height of an entry before it is first shown, in CSS pixels (the list renders only those in view). */
  rowEstimate?: number;
  /**
   * Whether the keyboard may correct, capitalise and spell-check the typed text. A search for
   * names turns it off: the keyboard would change a name it does not know as it is typed.
   */
  autocorrect?: boolean;
}

/** A fresh list key: the list remounts, scrolled to the top, whenever the field notifies. */
const newListKey = () => String(Math.floor(Math.random() * 10_000_000));

/** A bar whose title is a text field, over the entries that pass the filter for the typed text. */
export function MaterialSearch<T>({
  placeholder,
  results,
  filter,
  onSubmit,
  barBackgroundColor = '#2196F3',
  iconColor = '#fff',
  textInputColor = '#fff',
  leading,
  actions,
  rowEstimate = 48,
  autocorrect = true,
}: MaterialSearchProps<T>) {
  const [{ criteria, listKey }, setSearch] = useState(() => ({ criteria: '', listKey: newListKey() }));
  const nav = useNavigator();
  // Every change of the field's text or cursor re-renders the list, once: typing reports both.
  const last = useRef({ text: '', start: 0, end: 0 });
  const notify = (text: string, start = text.length, end = start) => {
    const l = last.current;
    if (l.text === text && l.start === start && l.end === end) return;
    last.current = { text, start, end };
    setSearch({ criteria: text, listKey: newListKey() });
  };
  const notifyFrom = (input: HTMLInputElement | HTMLTextAreaElement) => notify(input.value, input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length);

  // The field answers the keystroke at once; the list follows in a render that gives way to input.
  const shown = useDeferredValue(useMemo(() => ({ criteria, listKey }), [criteria, listKey]));
  const list = useMemo(() => {
    const filteredResults = results.filter((entry) => filter(entry.value, shown.criteria));
    return (
      // Remounted (its rows too, scrolled to the top) at every render; only the rows in view render.
      <VirtualList
        key={shown.listKey}
        className="search-results"
        data-count={filteredResults.length}
        count={filteredResults.length}
        estimate={rowEstimate}
        row={(i) => <MaterialSearchResult value={filteredResults[i].value} child={filteredResults[i].child} />}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      />
    );
  }, [shown, results, filter, rowEstimate]);
  const canPop = nav.routesOnStack.length > 1;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={4} sx={{ background: barBackgroundColor, color: iconColor, flex: 'none' }}>
        <Toolbar disableGutters sx={{ minHeight: { xs: 56 }, px: 0.5 }}>
          {leading ??
            (canPop && (
              <IconButton color="inherit" aria-label="Back" onClick={() => nav.pop()}>
                <Icon name="arrowBack" />
              </IconButton>
            ))}
          <InputBase
            autoFocus
            value={criteria}
            placeholder={placeholder}
            onChange={(e) => notifyFrom(e.target)}
            onSelect={(e) => notifyFrom(e.target as HTMLInputElement)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmit?.((e.target as HTMLInputElement).value);
            }}
            inputProps={{
              autoCorrect: autocorrect ? 'on' : 'off',
              autoCapitalize: autocorrect ? undefined : 'none',
              spellCheck: autocorrect ? undefined : false,
              enterKeyHint: 'done',
              'aria-label': placeholder ?? 'Search',
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              ml: leading || canPop ? 0 : 2,
              color: textInputColor,
              fontSize: 20,
              fontWeight: 500,
              '& input': { p: 0 },
              '& input::placeholder': { color: textInputColor, opacity: 0.4 },
            }}
          />
          {criteria !== '' && (
            <IconButton color="inherit" aria-label="Clear" onClick={() => notify('')}>
              <Icon name="close" />
            </IconButton>
          )}
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </Toolbar>
      </AppBar>
      {list}
    </Box>
  );
}
