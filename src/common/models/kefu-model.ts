import { f, record } from '../parse/record';

/** One customer-service contact of the settings' about section. */
export class KefuModel extends record('KefuModel', {
  name: f.text('name'),
  image: f.text('image'),
  jumpUrl: f.text('jump_url'),
}) {}
