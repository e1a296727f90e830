// Shared pieces of the pairing tests.
import { PetAdoptItem } from '@/common/models/pet-adopt-item';

/** A pet of the adoption list, with no pictures or texts beyond its name. */
export const adoptablePet = (id: number, nick: string, mark = 'xkb') =>
  PetAdoptItem.fromJson({
    id,
    nick_name: nick,
    child_image: '',
    adult_image: '',
    personality: '',
    hobby: '',
    zip_file: '',
    child_zip_file: '',
    createtime: 0,
    mark,
  });
