/**
 * The splash's location for the entry, which paints the splash before the route table is loaded; the table
 * declares the same path (its test checks that the two agree).
 */
// eslint-disable-next-line routes/no-raw-path -- the entry must not carry the route table
export const SPLASH_PATH = '/splash';
