import { f, record } from '../parse/record';
import { PET_CORE_FIELDS, PET_MARK_FIELD } from './pet-model';

/** A pet that can be adopted when pairing; every key is required. */
export class PetAdoptItem extends record('PetAdoptItem', {
  ...PET_CORE_FIELDS,
  childZipFile: f.text('child_zip_file'),
  /** Unix seconds, kept as the server sends them. */
  createtime: f.int('createtime'),
  mark: PET_MARK_FIELD,
}) {}
