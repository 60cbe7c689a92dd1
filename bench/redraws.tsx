// Counts redraws with React's Profiler. A Profiler reports whenever its parent draws it, so
// each one sits inside a memo boundary of its own, made with the component's own comparison:
// a card its memo skips is not drawn, and not counted.
import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import type { CardLayout, ProductCardProps } from '../src/components/cards';

/** The ids of the Profilers that reported since the last `take()`. */
export class RedrawLog {
  private readonly drawn = new Set<string>();

  readonly note: ProfilerOnRenderCallback = (id) => {
    this.drawn.add(id);
  };

  take(): string[] {
    const ids = [...this.drawn];
    this.drawn.clear();
    return ids;
  }
}

export const cardRedraws = new RedrawLog();
export const footerRedraws = new RedrawLog();
/** The dashboard's head: its top, the offer groups and each slide. */
export const headRedraws = new RedrawLog();

type MemoParts<P> = { type: ComponentType<P>; compare: ((a: P, b: P) => boolean) | null };

// React.memo gives an object that holds the wrapped component and its comparison.
function memoParts<P>(component: ComponentType<P>): MemoParts<P> | null {
  const value: unknown = component;
  return typeof value === 'object' && value !== null && 'type' in value
    ? (value as MemoParts<P>)
    : null;
}

/** `Component`, counted in `log` under `idOf(props)` each time it draws. */
export function profiled<P extends object>(
  Component: ComponentType<P>,
  log: RedrawLog,
  idOf: (props: P) => string,
): ComponentType<P> {
  const memoized = memoParts(Component);
  const Inner = memoized?.type ?? Component;
  function Profiled(props: P) {
    return (
      <Profiler id={idOf(props)} onRender={log.note}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return memoized ? memo(Profiled, memoized.compare ?? undefined) : Profiled;
}

type CardLayoutForView = (view: string) => CardLayout;

/** `cardLayoutForView` with every card counted in `cardRedraws` under its product id. */
export function countedCards(cardLayoutForView: CardLayoutForView): CardLayoutForView {
  // One counted component per card, or every drawing of the list would mount new cards.
  const counted = new Map<ComponentType<ProductCardProps>, ComponentType<ProductCardProps>>();
  return (view) => {
    const layout = cardLayoutForView(view);
    let Card = counted.get(layout.Card);
    if (!Card) {
      Card = profiled(layout.Card, cardRedraws, (props) => props.data.product_id);
      counted.set(layout.Card, Card);
    }
    return { ...layout, Card };
  };
}
