import { f, record } from '../parse/record';

/** The operation banner of the home; times are local date-times read from Unix seconds. */
export class OperationModel extends record('OperationModel', {
  id: f.intPart('id'),
  name: f.text('name'),
  image: f.text('image'),
  h5url: f.text('h5url'),
  status: f.text('status'),
  zipfile: f.optText('zipfile'),
  description: f.optText('description'),
  time: f.time('time'),
  showTime: f.time('show_time'),
  startTime: f.time('start_time'),
  endTime: f.time('end_time'),
}) {}
