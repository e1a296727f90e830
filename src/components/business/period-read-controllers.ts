import { PeriodApi } from '@/common/apis/period-api';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import type { OptionModel } from '@/common/models/option-model';
import { ReadOnceController } from './day-marks/day-sheet-controllers';

export interface PeriodProductLists {
  productList: OptionModel<number>[];
  brandList: OptionModel<number>[];
  feelList: OptionModel<number>[];
}

/** The lists of the product picker and panel before they came, or when any of them failed. */
export const NO_PRODUCT_LISTS: PeriodProductLists = { productList: [], brandList: [], feelList: [] };

/** The three option lists of the product picker and panel, read together once per view. */
export const periodProductLists = () =>
  new ReadOnceController<PeriodProductLists>(async () => {
    const [feelList, brandList, productList] = await Promise.all([
      PeriodApi.getPeriodFeelList(),
      PeriodApi.getPeriodBrandList(),
      PeriodApi.getPeriodProductList(),
    ]);
    return { feelList, brandList, productList };
  }, '生理期用品选项加载失败');

/** The marks of the month of `first` for a week strip, read once. */
export const weekMarks = (first: Date, userType: ViewUserType) =>
  new ReadOnceController(() => PeriodApi.getPeriodData(DateTimeExtension.format(first, 'yyyy-MM'), userType), '一周标记加载失败');
