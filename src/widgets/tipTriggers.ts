import type { SyntheticEvent } from 'react';

// Shared by the tooltip's control and its popup, whose code comes later and so cannot import
// the control's module back.

/** The listeners MUI's tooltip puts on its control. */
export type TipTrigger = 'onTouchStart' | 'onTouchEnd' | 'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur';
export type TipHandlers = Partial<Record<TipTrigger, (e: SyntheticEvent) => void>>;
export const TRIGGERS: readonly TipTrigger[] = ['onTouchStart', 'onTouchEnd', 'onMouseOver', 'onMouseLeave', 'onFocus', 'onBlur'];
