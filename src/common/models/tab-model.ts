import { f, record } from '../parse/record';

/** A row of a tab bar, read from the server's tab lists or built in place. */
export class TabModel extends record('TabModel', {
  label: f.text('label'),
  iconPath: f.optText('iconPath'),
  value: f.text('value'),
  sortType: f.optInt('sortType'),
}) {
  static fromApi(json: unknown): TabModel {
    return TabModel.fromJson(json);
  }
}
