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
  time: f.numTime('time'),
  showTime: f.numTime('show_time'),
  startTime: f.numTime('start_time'),
  endTime: f.numTime('end_time'),
}) {}
