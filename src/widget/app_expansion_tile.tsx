import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppText } from './app_text';
import { AppColors } from './colors';
import { ChevronDownIcon, ChevronUpIcon } from './icons';
import { a11yLabel } from './a11y_labels';
import { usePageStorageBucket, useStorageIdentity } from './page_storage';
import { prefersReducedMotion } from '../utils/reduced_motion';
import './widget_theme.css';
import './app_expansion_tile.css';

/** One label/value row of an expansion tile's body. */
export class ExpansionTileChildDetail {
  readonly label: string;
  /** Shown as its string form. */
  readonly value: unknown;

  constructor({ label, value }: { label: string; value: unknown }) {
    this.label = label;
    this.value = value;
  }
}

export interface AppExpansionTileProps {
  /** Header text when no `titleWidget` is given. */
  title: string;
  /** The rows of the body when no `body` is given. */
  children: readonly ExpansionTileChildDetail[];
  /** Open state when the page's storage holds nothing for this card. */
  initiallyExpanded: boolean;
  /** Called each time a tap opens the card; closing never calls it. */
  onExpansionChanged?: () => void;
  /** Replaces the title text; takes all the header's width beside the arrow. */
  titleWidget?: ReactNode;
  /** Rounds the card's corners with `radius`. */
  isRounded: boolean;
  radius?: number;
  /** Replaces the rows as the body. */
  body?: ReactNode;
  /** Shows the arrow even when `children` is empty. */
  alwaysShowArrow: boolean;
  /** This card's key in the page's storage; the keys of enclosing `PageStorageKey`s come before it. */
  storageKey?: string;
  className?: string;
}

export const expansionDurationMs = 200;
/** A full turn of the arrow's animation; each open or close runs half of it. */
export const arrowDurationMs = 300;
const arrowMoveMs = arrowDurationMs / 2;
/** The body's height follows this curve (ease-in), forwards when opening and backwards when closing. */
const expansionEasing = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * Whether `row` has a divider under it: every row but the last has one. A row object that the list
 * holds twice counts by where it first occurs, so it keeps its divider where it is also last.
 */
export function rowHasDivider(rows: readonly ExpansionTileChildDetail[], row: ExpansionTileChildDetail): boolean {
  return rows.indexOf(row) !== rows.length - 1;
}

function RowsBox({ rows }: { rows: readonly ExpansionTileChildDetail[] }): ReactNode {
  return (
    <dl className="app-expansion-tile__rows">
      {rows.map((row, index) => (
        // The divider is drawn by the row itself: a list of terms may hold nothing but them.
        <div key={index} className={`app-expansion-tile__row${rowHasDivider(rows, row) ? ' has-divider' : ''}`}>
          <dt className="app-expansion-tile__label">{row.label}</dt>
          <dd className="app-expansion-tile__value">
            <AppText text={row.value} color={AppColors.rowValue} fontSize={13} fontWeight={400} maxLines={2} overflow="ellipsis" />
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** The collapsible card: a header that opens and closes it, and a body that slides open below. */
export function AppExpansionTile({
  title,
  children,
  initiallyExpanded,
  onExpansionChanged,
  titleWidget,
  isRounded,
  radius,
  body,
  alwaysShowArrow,
  storageKey,
  className,
}: AppExpansionTileProps): ReactNode {
  const bucket = usePageStorageBucket();
  const identity = useStorageIdentity(storageKey);
  const [startExpanded] = useState(() => {
    const stored = bucket?.readState(identity);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  const [isExpanded, setExpanded] = useState(startExpanded);
  // The body exists while the card is open or still closing; at rest closed it is not built at all.
  const [bodyBuilt, setBodyBuilt] = useState(startExpanded);
  const [moves, setMoves] = useState(0);

  // What the taps asked for so far: two taps before a redraw must not both read the same state.
  const expandedNow = useRef(startExpanded);
  const bodyBuiltNow = useRef(startExpanded);
  const freshBody = useRef(false);

  const ownId = useId();
  const bodyId = `${ownId}-body`;
  const clipRef = useRef<HTMLDivElement | null>(null);
  const arrowRef = useRef<HTMLSpanElement | null>(null);
  const expansion = useRef<Animation | null>(null);
  // Which way the body is moving: a reversed animation's rate only changes once it has started.
  const expansionOpens = useRef(false);
  const arrow = useRef<Animation | null>(null);

  const toggle = (): void => {
    const next = !expandedNow.current;
    expandedNow.current = next;
    if (next && !bodyBuiltNow.current) {
      bodyBuiltNow.current = true;
      freshBody.current = true;
      setBodyBuilt(true);
    } else if (!next && prefersReducedMotion()) {
      // Without motion the body goes at once.
      freshBody.current = false;
      bodyBuiltNow.current = false;
      setBodyBuilt(false);
    } else if (!next && freshBody.current) {
      // Opened and closed again before the card redrew: the body was never drawn, so it is not
      // built at all. An animation that moves nothing gets no frames, and its end could come late.
      freshBody.current = false;
      bodyBuiltNow.current = false;
      setBodyBuilt(false);
    }
    setExpanded(next);
    setMoves((count) => count + 1);
    bucket?.writeState(identity, next);
    if (next) onExpansionChanged?.();
  };

  // Starts the two animations once the card has redrawn with its new chevron (and, when opening, its body).
  useLayoutEffect(() => {
    if (moves === 0) return;
    if (prefersReducedMotion()) {
      // The card is at once in its new state: the chevron and the body are already drawn so.
      arrow.current?.cancel();
      expansion.current?.cancel();
      expansion.current = null;
      freshBody.current = false;
      return;
    }
    const open = expandedNow.current;
    const arrowBox = arrowRef.current;
    if (arrowBox) {
      // Half a turn away from rest, then on into the new direction: the new chevron first points the old way.
      arrow.current?.cancel();
      arrow.current = arrowBox.animate(
        [{ transform: 'rotate(0.5turn)' }, { transform: open ? 'rotate(0turn)' : 'rotate(1turn)' }],
        { duration: arrowMoveMs, easing: 'linear' },
      );
    }

    const clip = clipRef.current;
    if (!clip) return;
    const fresh = freshBody.current;
    freshBody.current = false;
    const running = expansion.current;
    if (running) {
      // Turn round from wherever the body is now, as a controller reversing mid-way does.
      if (expansionOpens.current !== open) running.reverse();
      expansionOpens.current = open;
      return;
    }
    // Already at rest in the asked-for state (taps that cancelled each other out before a redraw).
    if (open && !fresh) return;
    // The row's share of the body's own height, so content that arrives while it moves (a loan's
    // installments) is scaled too instead of being clipped at the height it had when it started.
    const animation = clip.animate([{ gridTemplateRows: '0fr' }, { gridTemplateRows: '1fr' }], {
      duration: expansionDurationMs,
      easing: expansionEasing,
      fill: 'both',
    });
    if (!open) animation.reverse();
    expansionOpens.current = open;
    animation.onfinish = () => {
      expansion.current = null;
      if (animation.playbackRate > 0) {
        // At rest open the body takes its natural height, so later changes of its content show.
        animation.cancel();
      } else if (!expandedNow.current) {
        // Held at height 0 until the body is dropped.
        bodyBuiltNow.current = false;
        setBodyBuilt(false);
      }
    };
    expansion.current = animation;
  }, [moves]);

  useEffect(
    () => () => {
      expansion.current?.cancel();
      arrow.current?.cancel();
    },
    [],
  );

  const showArrow = alwaysShowArrow || children.length > 0;
  const cardStyle: CSSProperties = { borderRadius: isRounded && radius !== undefined ? `${radius}px` : 0 };
  const needsName = titleWidget === undefined && title.trim() === '';

  return (
    <div className={`app-expansion-tile${isExpanded ? ' is-expanded' : ''}${className ? ` ${className}` : ''}`} style={cardStyle}>
      <button
        type="button"
        className="app-expansion-tile__header"
        aria-expanded={isExpanded}
        aria-controls={bodyBuilt ? bodyId : undefined}
        aria-label={needsName ? a11yLabel('expand') : undefined}
        onClick={toggle}
      >
        <span className="app-expansion-tile__title">
          {titleWidget ?? <AppText text={title} color={AppColors.black} fontSize={14} fontWeight={600} />}
        </span>
        {showArrow ? (
          <span className="app-expansion-tile__arrow-box">
            <span ref={arrowRef} className="app-expansion-tile__arrow">
              {isExpanded ? <ChevronDownIcon size={25} /> : <ChevronUpIcon size={25} />}
            </span>
          </span>
        ) : null}
      </button>
      {bodyBuilt ? (
        <div ref={clipRef} id={bodyId} className="app-expansion-tile__body">
          <div className="app-expansion-tile__body-content">{body ?? <RowsBox rows={children} />}</div>
        </div>
      ) : null}
    </div>
  );
}
