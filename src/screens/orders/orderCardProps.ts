import type { Order } from '../../models/order';

/** An order card of the orders list, drawn by the phone's and the browser's card alike. */
export type OrderCardProps = {
  order: Order;
  /** Passed apart from `order` so a change of status always redraws the card. */
  status: string | null;
  /** A status change of this order waits for the server: "Suivant" can't be pressed again. */
  isBusy: boolean;
  onOpen: (order: Order) => void;
  onNext: (order: Order) => void;
};
