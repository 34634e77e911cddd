import type { ISuspensionBean } from '../view/suspension-util';
import { item, readInt, readList, readObject, readText } from '../../../utils/json-readers';

/** One city of the picker's table; its section tag is its initial ("热门" for a hot city). */
export class CityInfo implements ISuspensionBean {
  isShowSuspension = false;

  constructor(
    readonly id?: number,
    readonly initial?: string,
    readonly code?: string,
    readonly name?: string,
  ) {}

  getSuspensionTag(): string {
    return this.initial ?? '';
  }

  static fromJson(json: unknown): CityInfo {
    const o = readObject(json, 'CityInfo');
    const r = 'CityInfo';
    return new CityInfo(
      readInt(o, 'id', r),
      readText(o, 'initial', r),
      readText(o, 'code', r),
      readText(o, 'name', r),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      initial: this.initial ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      isShowSuspension: this.isShowSuspension,
    };
  }
}

/** The decoded city table. */
export class AllCityModel {
  constructor(
    readonly hotCity?: CityInfo[],
    readonly data?: CityInfo[],
  ) {}

  static fromJson(json: unknown): AllCityModel {
    const o = readObject(json, 'AllCityModel');
    const r = 'AllCityModel';
    return new AllCityModel(
      readList(o, 'hotCity', item.object(r, 'hotCity', CityInfo.fromJson), r),
      readList(o, 'data', item.object(r, 'data', CityInfo.fromJson), r),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.hotCity) json.hotCity = this.hotCity.map((c) => c.toJson());
    if (this.data) json.data = this.data.map((c) => c.toJson());
    return json;
  }
}
