// The browser's order card: plain elements and one style sheet (see orderCardSheet.web.ts), the
// same card as the phone's, at a fraction of the cost of mounting it.
import { memo, useInsertionEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

import { statusRow } from '../../lib/orderStatus';
import { amountAndAge, orderCardLabel, orderTitle } from '../../lib/orderSummary';
import { appIconGlyphs } from '../../ui/icons/appIcons.generated';
import { useAppTheme } from '../../ui/theme';
import { NextButton } from './NextButton';
import type { OrderCardProps } from './orderCardProps';
import { cardClass, toneClass, writeCardSheet } from './orderCardSheet.web';

/** How far a pointer may travel between press and release for it still to be a tap. */
const TAP_SLOP = 10;

const RECEIPT = String.fromCodePoint(appIconGlyphs.receipt);

/**
 * A customer's name longer than this is cut to one line with an ellipsis; a shorter one fits the
 * line of most phones, and on the narrowest wraps onto a second line rather than costing the card
 * a clipped element (see orderCardSheet.web.ts).
 */
const LONG_NAME = 24;

type Point = { x: number; y: number };

/** One order of the orders list: tap to open it, "Suivant" to move it one step forward. */
export const OrderCard = memo(function OrderCard({
  order,
  status,
  isBusy,
  onOpen,
  onNext,
}: OrderCardProps) {
  const theme = useAppTheme();
  useInsertionEffect(() => writeCardSheet(theme), [theme]);
  const { isFinished, label, tone } = statusRow(status);
  const title = orderTitle(order);
  // In the tabs' pager a horizontal swipe that starts on a card ends with a release on it (the
  // page follows the pointer), which the browser reports as a click: it must neither open the
  // order nor press "Suivant". Caught on the way down, before either button sees it.
  const start = useRef<Point | null>(null);
  const handlePointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const handleClickCapture = (event: MouseEvent) => {
    const from = start.current;
    start.current = null;
    // A click from the keyboard (Enter, Space) has no pointer behind it.
    const isFromPointer = event.detail > 0 && from !== null;
    const moved = isFromPointer ? Math.hypot(event.clientX - from.x, event.clientY - from.y) : 0;
    if (moved <= TAP_SLOP) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={`${cardClass.card} ${toneClass(tone)}`}
      onPointerDownCapture={handlePointerDown}
      onClickCapture={handleClickCapture}
    >
      <button
        type="button"
        className={cardClass.main}
        aria-label={orderCardLabel(order)}
        onClick={() => onOpen(order)}
      >
        <span className={cardClass.tile} aria-hidden>
          {RECEIPT}
        </span>
        <div className={cardClass.middle}>
          <div dir="auto" className={cardClass.title}>
            {title}
          </div>
          <div
            dir="auto"
            className={
              order.customerName.length > LONG_NAME
                ? `${cardClass.line} ${cardClass.longLine}`
                : cardClass.line
            }
          >
            {order.customerName}
          </div>
          <div dir="auto" className={cardClass.mutedLine}>
            {amountAndAge(order)}
          </div>
        </div>
        <div dir="auto" className={cardClass.pill}>
          {label}
        </div>
      </button>
      {isFinished ? null : (
        <div className={cardClass.action}>
          <NextButton title={title} isBusy={isBusy} onPress={() => onNext(order)} />
        </div>
      )}
    </div>
  );
});
