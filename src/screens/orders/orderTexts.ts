// Texts the order list and the order page share.

/** An order whose id is missing or not a number: it can be neither opened nor moved. */
export const INVALID_ORDER_ID = 'Identifiant de commande invalide';

/** The server's read of the order ended without it. */
export const ORDER_NOT_FOUND = 'Cette commande est introuvable : elle a peut-être été retirée.';
