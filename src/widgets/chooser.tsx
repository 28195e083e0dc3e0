import { useContext } from 'react';
import { MenuItem, Select } from '@mui/material';
import { useBackClosableMenu } from '../navigation/NavigatorView';
import { MenuRoot } from './menuRoot';

export interface ChooserProps<T extends string | number> {
  /** The accessible name of the drop-down. */
  label: string;
  value: T;
  /** Value and text of each entry, in menu order. */
  entries: Iterable<readonly [T, string]>;
  /** Text size of the drop-down and its entries. */
  fontSize?: number;
  /** Called on every pick, also of the entry already shown. */
  onPick: (value: T) => void;
}

/**
 * A drop-down without underline. It opens on a tap or from the keyboard as MUI's `Select` does,
 * and the system Back closes its menu.
 */
export function Chooser<T extends string | number>({ label, value, entries, fontSize = 14, onPick }: ChooserProps<T>) {
  const menu = useBackClosableMenu();
  const root = useContext(MenuRoot);
  return (
    <Select
      {...menu}
      variant="standard"
      disableUnderline
      value={value}
      inputProps={{ 'aria-label': label }}
      // The menu's backdrop already covers the screen; a scroll lock would only restyle its root.
      MenuProps={{ container: root ? () => root.current : undefined, disableScrollLock: true }}
      sx={{ fontSize, fontWeight: 400, flex: 'none' }}
    >
      {/* The items carry the handler: `Select` reports no change for the entry already shown. */}
      {[...entries].map(([v, text]) => (
        <MenuItem key={v} value={v} sx={{ fontSize }} onClick={() => onPick(v)}>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
}
