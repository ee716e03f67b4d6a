import { useEffect, useLayoutEffect, useRef } from 'react';

import type { BackKeySeam } from './types';

/**
 * The browser's back button, for whatever takes it before the page's route: the player sheet
 * and every open dialog. While one of them is active, one history entry that repeats the current
 * one (marked as ours) lies on top; Back steps off it to the same address, so that navigation
 * stays where it is, and the latest taker alone is told. When the last taker is gone the entry
 * is stepped off again, unseen by navigation.
 */

interface Taker {
  onBack: () => void;
}

const GUARD = 'backKeyGuard';
const takers: Taker[] = [];
let entries = 0;
// The entry of ours that we are stepping back off, until its pop; then a step forward, if any.
let leaving: number | null = null;
let returning = false;
let settling = false;

const guardOf = (state: unknown) => (state as Record<string, unknown> | null)?.[GUARD];
const onGuard = () => typeof guardOf(window.history.state) === 'number';

/** Brings the history in line with the takers: an entry of ours on top exactly while there are any. */
function settle() {
  settling = false;
  if (leaving !== null || returning) return;
  if (takers.length > 0 && !onGuard()) {
    entries += 1;
    window.history.pushState({ ...window.history.state, [GUARD]: entries }, '', window.location.href);
  } else if (takers.length === 0 && onGuard()) {
    leaving = guardOf(window.history.state) as number;
    window.history.back();
  }
}

// A dialog that closes as another opens (a menu handing over to its dialog) leaves and joins in
// one commit: the history is settled once both are done.
function settleSoon() {
  if (settling) return;
  settling = true;
  queueMicrotask(settle);
}

function onPop(event: PopStateEvent) {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return settleSoon();
  }
  if (leaving !== null) {
    const left = leaving;
    leaving = null;
    event.stopImmediatePropagation();
    const landed = guardOf(window.history.state);
    if (landed === left) {
      // A route was pushed over our entry before the step back took effect: back to that route.
      returning = true;
      window.history.forward();
      return;
    }
    // An entry of ours left below by such a race is stepped over as well.
    return settleSoon();
  }
  // Landing on an entry of ours is a move between routes (Forward, or Back from a route pushed
  // over it): navigation follows it.
  if (takers.length === 0 || onGuard()) return;
  event.stopImmediatePropagation();
  takers[takers.length - 1].onBack();
  // The taker's update is drawn within this event; one that stays (a dialog that does not close,
  // the sheet under a dialog) gets an entry again.
  setTimeout(settle, 0);
}

// Capturing on the window runs before navigation's own listener, which may thus be kept out.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPop, true);

export const useBackKey: BackKeySeam['useBackKey'] = (active, onBack) => {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  // Taken as the dialog is drawn, not after the paint: a Back pressed as soon as it shows is its own.
  useLayoutEffect(() => {
    if (!active) return;
    const taker: Taker = { onBack: () => handler.current() };
    takers.push(taker);
    settleSoon();
    return () => {
      takers.splice(takers.indexOf(taker), 1);
      settleSoon();
    };
  }, [active]);
};
