/** The kinds of entry a user may add; "settlement" markers are made only by the service. */
export type NewEntryType = 'purchase' | 'payment';
