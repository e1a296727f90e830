import { f, record } from '../parse/record';

/** An available update; `enforce` 1 makes it mandatory. Missing keys read as 0 and "". */
export class VersionDataModel extends record('VersionDataModel', {
  enforce: f.optInt('enforce', 0),
  version: f.optText('version', ''),
  newversion: f.optText('newversion', ''),
  downloadurl: f.optText('downloadurl', ''),
  packagesize: f.optText('packagesize', ''),
  upgradetext: f.optText('upgradetext', ''),
}) {}
