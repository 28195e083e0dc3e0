import { createContext, type RefObject } from 'react';

/**
 * The screen's root element, where a chooser's menu mounts: MUI then hides the rest of this screen
 * from assistive technology while the menu is open, and nothing of another screen (a drawer left
 * open below) is touched when it closes. Without a provider, the menu mounts in the body.
 * Kept apart from the chooser so the scaffold brings no drop-down code to the first screen.
 */
export const MenuRoot = createContext<RefObject<HTMLElement | null> | null>(null);
