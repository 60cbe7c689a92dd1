import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** Returns true when it took the press. */
export type BackHandler = () => boolean;

export type BackNavigation = {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The key of the stack screen being shown. */
  shownRouteKey(): string | undefined;
};

// A handler or blocker registered outside any screen (no route key) acts on every screen.
type Owner = string | undefined;

const blockers = new Map<Owner, number>();
const screenHandlers: { owner: Owner; handler: BackHandler }[] = [];
let exitHandler: (() => void) | null = null;
let navigation: BackNavigation | null = null;

function actsNow(owner: Owner, shown: Owner): boolean {
  return owner === undefined || owner === shown;
}

/**
 * One hardware back press, offered in this order: an open overlay of the shown screen
 * swallows it, an open drawer closes, the shown screen's newest handler, one step back
 * in the stack, and last Home's exit confirmation. Screens lower in the stack are not asked.
 */
export function pressBack(): boolean {
  const shown = navigation?.shownRouteKey();
  for (const [owner, count] of blockers) {
    if (count > 0 && actsNow(owner, shown)) return true;
  }
  if (navigation?.isDrawerOpen()) {
    navigation.closeDrawer();
    return true;
  }
  for (let i = screenHandlers.length - 1; i >= 0; i--) {
    const entry = screenHandlers[i]!;
    if (actsNow(entry.owner, shown) && entry.handler()) return true;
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

function addScreenHandler(owner: Owner, handler: BackHandler): () => void {
  const entry = { owner, handler };
  screenHandlers.push(entry);
  return () => {
    const at = screenHandlers.lastIndexOf(entry);
    if (at >= 0) screenHandlers.splice(at, 1);
  };
}

function block(owner: Owner): () => void {
  blockers.set(owner, (blockers.get(owner) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (blockers.get(owner) ?? 1) - 1;
    if (left > 0) blockers.set(owner, left);
    else blockers.delete(owner);
  };
}

/** The stack screen the calling component is drawn in, if any. */
function useOwner(): Owner {
  return useContext(NavigationRouteContext)?.key;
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

/** A screen takes the back button while it is the one shown and the handler says so. */
export function useBackHandler(handler: BackHandler): void {
  const owner = useOwner();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addScreenHandler(owner, () => latest.current()), [owner]);
}

/** While `active`, the back button does nothing on this screen (busy overlays, the notice popup). */
export function useSwallowBack(active: boolean): void {
  const owner = useOwner();
  useEffect(() => (active ? block(owner) : undefined), [active, owner]);
}
