import { useEffect, useRef } from 'react';

/** Returns true when it took the press. */
export type BackHandler = () => boolean;

export type BackNavigation = {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
  canGoBack(): boolean;
  goBack(): void;
};

let blockers = 0;
const screenHandlers: BackHandler[] = [];
let exitHandler: (() => void) | null = null;
let navigation: BackNavigation | null = null;

/**
 * One hardware back press, offered in this order: an open overlay swallows it,
 * an open drawer closes, the newest screen handler, one step back in the
 * stack, and last Home's exit confirmation.
 */
export function pressBack(): boolean {
  if (blockers > 0) return true;
  if (navigation?.isDrawerOpen()) {
    navigation.closeDrawer();
    return true;
  }
  for (let i = screenHandlers.length - 1; i >= 0; i--) {
    if (screenHandlers[i]!()) return true;
  }
  if (navigation?.canGoBack()) {
    navigation.goBack();
    return true;
  }
  if (exitHandler) {
    exitHandler();
    return true;
  }
  return false;
}

export function attachBackNavigation(nav: BackNavigation): () => void {
  navigation = nav;
  return () => {
    if (navigation === nav) navigation = null;
  };
}

function addScreenHandler(handler: BackHandler): () => void {
  screenHandlers.push(handler);
  return () => {
    const at = screenHandlers.lastIndexOf(handler);
    if (at >= 0) screenHandlers.splice(at, 1);
  };
}

function block(): () => void {
  blockers++;
  let released = false;
  return () => {
    if (!released) blockers--;
    released = true;
  };
}

/** Home's exit confirmation: used when nothing else takes the press. */
export function useExitHandler(onExit: () => void): void {
  const latest = useRef(onExit);
  useEffect(() => {
    latest.current = onExit;
  });
  useEffect(() => {
    const handler = () => latest.current();
    exitHandler = handler;
    return () => {
      if (exitHandler === handler) exitHandler = null;
    };
  }, []);
}

/** A screen takes the back button while it is shown and the handler says so. */
export function useBackHandler(handler: BackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addScreenHandler(() => latest.current()), []);
}

/** While `active`, the back button does nothing (busy overlays, the notice popup). */
export function useSwallowBack(active: boolean): void {
  useEffect(() => (active ? block() : undefined), [active]);
}
