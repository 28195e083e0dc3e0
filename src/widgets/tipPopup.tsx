import { useEffect, useImperativeHandle, useLayoutEffect, type RefObject, type Ref, type SyntheticEvent } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { TRIGGERS, type TipHandlers, type TipTrigger } from './tipTriggers';

const CLONE_MARK = 'data-mui-internal-clone-element';

interface Pending {
  current: { trigger: TipTrigger; event: SyntheticEvent } | null;
}

interface StandInProps extends TipHandlers {
  ref?: Ref<HTMLElement>;
  controlRef: RefObject<HTMLElement | null>;
  handlersRef: { current: TipHandlers };
  pendingRef: Pending;
  [CLONE_MARK]?: boolean;
}

/**
 * Stands in for the control as the tooltip's child, rendering nothing: the tooltip's ref gets
 * the control's element, and the listeners it gives its child are the ones the control calls.
 */
function ControlStandIn({ ref, controlRef, handlersRef, pendingRef, ...given }: StandInProps) {
  useImperativeHandle(ref, () => controlRef.current as HTMLElement, [controlRef]);
  useLayoutEffect(() => {
    // The tooltip's listeners are new on each of its renders.
    const next: TipHandlers = {};
    for (const t of TRIGGERS) next[t] = given[t];
    handlersRef.current = next;
    // Development builds check that the tooltip's props reached the element.
    if (given[CLONE_MARK]) controlRef.current?.setAttribute(CLONE_MARK, 'true');
  });
  useEffect(() => {
    // A press, hover or focus that came before the code: handed over once the tooltip knows
    // its control, if it has not ended since.
    const t = setTimeout(() => {
      const p = pendingRef.current;
      pendingRef.current = null;
      if (p) handlersRef.current[p.trigger]?.(p.event);
    }, 0);
    return () => {
      clearTimeout(t);
      handlersRef.current = {};
    };
  }, [handlersRef, pendingRef]);
  return null;
}

/** MUI's tooltip for a control rendered beside it. */
export function TipPopup({ title, controlRef, handlersRef, pendingRef }: { title: string; controlRef: RefObject<HTMLElement | null>; handlersRef: { current: TipHandlers }; pendingRef: Pending }) {
  return (
    <Tooltip title={title}>
      <ControlStandIn controlRef={controlRef} handlersRef={handlersRef} pendingRef={pendingRef} />
    </Tooltip>
  );
}
