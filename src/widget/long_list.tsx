import { forwardRef, type ReactNode } from 'react';
import { Virtuoso, type Components, type ListProps, type ScrollerProps } from 'react-virtuoso';
import { sheetScrollHost } from './ionic/sheet_scroll_host';

/** The class names of a list's boxes; the short list's scroller also gets `<scroller>--whole`. */
export interface LongListClasses {
  /** The scrolling box. */
  readonly scroller: string;
  /** The `<ul>` of the items. */
  readonly list: string;
  /** Each `<li>`. */
  readonly item: string;
  /** A box after the last item (room below it). */
  readonly end: string;
  /** A box before the first item (room above it), if the list has one. */
  readonly start?: string;
}

export interface LongListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item while the list is the same. */
  readonly itemKey: (index: number, item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** What a screen reader calls the list. */
  readonly label: string;
  readonly classes: LongListClasses;
  /** An item's height before it is measured: the first frame then draws a screenful at once. */
  readonly estimatedItemHeight: number;
  /**
   * The list scrolls inside a toolkit sheet: the sheet's drag then moves it only while the list
   * is at its top, and further down a drag is the list's own.
   */
  readonly inSheet?: boolean;
}

/** A list this short is drawn whole; a longer one draws only the items near the screen. */
export const wholeListLength = 20;
/** How far beyond the screen items are drawn, so that a fling does not outrun them. */
const drawnBeyond = { top: 200, bottom: 400 };

/** What the virtual list's own boxes need from the list that holds them. */
interface ListContext {
  readonly classes: LongListClasses;
  readonly label: string;
  readonly length: number;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
}

const components: Components<unknown, ListContext, HTMLUListElement> = {
  // Not a stop of its own for Tab, as a plain list is not: the items' controls are.
  Scroller: forwardRef<HTMLDivElement, Omit<ScrollerProps, 'ref'> & { context?: ListContext }>(function LongListScroller(
    { tabIndex: _tabIndex, context: _context, ...props },
    ref,
  ) {
    return <div {...props} ref={ref} />;
  }),
  List: forwardRef<HTMLUListElement, Omit<ListProps<HTMLUListElement>, 'ref'> & { context?: ListContext }>(function LongListElement(
    { context, ...props },
    ref,
  ) {
    return <ul {...props} ref={ref} className={context?.classes.list} aria-label={context?.label} />;
  }),
  // Only some items are in the page: each tells a screen reader where it stands in the whole list.
  Item: ({ children, item: _item, context, ...props }) => (
    <li {...props} className={context?.classes.item} aria-setsize={context?.length} aria-posinset={props['data-index'] + 1}>
      {children}
    </li>
  ),
  Header: ({ context }) => (context?.classes.start ? <div className={context.classes.start} /> : null),
  Footer: ({ context }) => <div className={context?.classes.end} />,
};

/**
 * A scrolling list whose cost does not grow with its length: a long one keeps in the page only the
 * items near the screen, so a list of thousands costs what a screenful does; a short one is drawn
 * whole, without the virtual list's own work, in the same boxes.
 */
export function LongList<T>({ items, itemKey, renderItem, label, classes, estimatedItemHeight, inSheet = false }: LongListProps<T>): ReactNode {
  const hostClass = inSheet ? ` ${sheetScrollHost}` : '';
  if (items.length <= wholeListLength) {
    return (
      <div className={`${classes.scroller} ${classes.scroller}--whole${hostClass}`}>
        {classes.start ? <div className={classes.start} /> : null}
        <ul className={classes.list} aria-label={label}>
          {items.map((item, index) => (
            <li key={itemKey(index, item)} className={classes.item}>
              {renderItem(item, index)}
            </li>
          ))}
        </ul>
        <div className={classes.end} />
      </div>
    );
  }
  // The first render draws a screenful at once: the virtual list would otherwise draw its first
  // items only once it has measured its box, a frame or more after the screen came.
  const firstItems = Math.min(items.length, Math.ceil(window.innerHeight / estimatedItemHeight) + 1);
  const context: ListContext = {
    classes,
    label,
    length: items.length,
    renderItem: renderItem as (item: unknown, index: number) => ReactNode,
  };
  return (
    <Virtuoso<unknown, ListContext>
      className={`${classes.scroller}${hostClass}`}
      data={items}
      context={context}
      defaultItemHeight={estimatedItemHeight}
      initialItemCount={firstItems}
      increaseViewportBy={drawnBeyond}
      components={components}
      computeItemKey={(index, item) => itemKey(index, item as T)}
      itemContent={(index, item, { renderItem: draw }) => draw(item, index)}
    />
  );
}
