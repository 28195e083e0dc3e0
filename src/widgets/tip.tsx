import { cloneElement, useRef, useState, type MutableRefObject, type ReactElement, type Ref, type SyntheticEvent } from 'react';
import { later, useLater } from './later';
import { TRIGGERS, type TipHandlers, type TipTrigger } from './tipTriggers';

// MUI's tooltip and its popper are not needed before the deck takes taps: they come after
// start-up, or at the first press, hover or focus that wants a tooltip before then.
const tipCode = later(() => import('./tipPopup'));

/** What ends each trigger that opens a tooltip. */
const ENDS: Partial<Record<TipTrigger, TipTrigger>> = { onTouchStart: 'onTouchEnd', onMouseOver: 'onMouseLeave', onFocus: 'onBlur' };

type ChildProps = Partial<Record<TipTrigger, (e: SyntheticEvent) => void>> & { 'aria-label'?: string; ref?: Ref<HTMLElement> };

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as MutableRefObject<T | null>).current = value;
}

/**
 * A control with its tooltip `title`. The control is rendered as it is, with the tooltip's
 * listeners, from the first render on: the tooltip that comes later is rendered beside it, so
 * the control never remounts and a press on it at that moment is never lost.
 */
export function Tip({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const controlRef = useRef<HTMLElement | null>(null);
  const handlersRef = useRef<TipHandlers>({});
  // The press, hover or focus that asked for the tooltip before its code was here.
  const pendingRef = useRef<{ trigger: TipTrigger; event: SyntheticEvent } | null>(null);
  const [asked, setAsked] = useState(false);
  const code = useLater(tipCode, asked);
  const own = children.props;
  const props: ChildProps = {
    'aria-label': own['aria-label'] ?? title,
    ref: (node: HTMLElement | null) => {
      controlRef.current = node;
      setRef(own.ref, node);
    },
  };
  for (const trigger of TRIGGERS) {
    props[trigger] = (event: SyntheticEvent) => {
      own[trigger]?.(event);
      const handler = handlersRef.current[trigger];
      if (handler) return handler(event);
      if (ENDS[trigger]) {
        pendingRef.current = { trigger, event };
        setAsked(true);
      } else if (pendingRef.current && ENDS[pendingRef.current.trigger] === trigger) pendingRef.current = null;
    };
  }
  return (
    <>
      {/* The listeners and the ref callback read the refs when called, never while rendering. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {cloneElement(children, props)}
      {code && <code.TipPopup title={title} controlRef={controlRef} handlersRef={handlersRef} pendingRef={pendingRef} />}
    </>
  );
}
