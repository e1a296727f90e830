import { HttpService } from '../services/http-service';
import type { OptionModel } from '../models/option-model';
import { targetOptions } from './walk-api';

/** The drink endpoints: the daily targets on offer and the recording of one drink. */
export class WaterApi {
  /** Daily drinking targets; labels carry the unit ("2000ml"). */
  static async getDrinkDayList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkDayList', {});
    return targetOptions(res.data, (title) => `${String(title ?? null)}ml`);
  }

  /** Records one drink: the amount option's value and the cup's id. */
  static async addDrink(drinkEntry: { drink_every_id: number; drink_product_id: number }): Promise<boolean> {
    const res = await HttpService.to.post('/api/drink.drink/addDrink', drinkEntry);
    return res.code === 1;
  }
}
