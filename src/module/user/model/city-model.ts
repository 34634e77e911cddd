import type { ISuspensionBean } from '../view/suspension-util';
import { listOfRecords, readInt, readText, recordClass, unread } from '../../../utils/json-readers';

/** One city of the picker's table; its section tag is its initial ("热门" for a hot city). */
export class CityInfo
  extends recordClass('CityInfo', {
    id: readInt,
    initial: readText,
    code: readText,
    name: readText,
    /** Whether the row starts its section: the list's own mark, set after reading. */
    isShowSuspension: unread<boolean>(),
  })
  implements ISuspensionBean
{
  override isShowSuspension = false;

  getSuspensionTag(): string {
    return this.initial ?? '';
  }
}

const cities = listOfRecords((j) => CityInfo.fromJson(j));

/** The decoded city table. */
export class AllCityModel extends recordClass(
  'AllCityModel',
  { hotCity: cities, data: cities },
  { omitWhenAbsent: ['hotCity', 'data'] },
) {}
