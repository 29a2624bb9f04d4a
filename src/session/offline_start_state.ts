/**
 * Set while the main page runs on the orders kept on the phone because the stored login got no
 * answer at start; cleared once that login has been answered.
 */
export const offlineStartState = { pending: false }
