import { f, record } from '../parse/record';

/** The user's local switches, stored as one JSON object under "global_config". Missing or null keys take their defaults. */
export class GlobalConfigModel extends record('GlobalConfigModel', {
  autoBackgroundMusic: f.optBool('autoBackgroundMusic', true),
  isScreenAlwaysLight: f.optBool('isScreenAlwaysLight', false),
}) {}
