/** The order kind word of a quote: one subscription for this account, or a reseller's bulk order. */
export type OrderKind = 'subscription' | 'bulk';
