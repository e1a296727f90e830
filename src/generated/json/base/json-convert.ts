import { isJsonObject, type JsonObject } from '../../../common/parse/json-reader';
import { textOf, toBool, toDateTime, toDouble, toInt } from '../../../common/parse/tolerant';
import { log } from '@/common/utils/logger';

/** The entity types read through the registry, in the registry's order. */
export const ENTITY_TYPE_NAMES = [
  'BetterMessageEntity',
  'CalendarConfigEntity',
  'CalendarEmotionEntity',
  'CalendarEmotionLogList',
  'CalendarHealthEntity',
  'CalendarPeriodDetailEntity',
  'CalendarPeriodDetailPeriodLogProduct',
  'CalendarPeriodEntity',
  'CalendarPeriodNextExpect',
  'CalendarPeriodItemEntity',
  'CalendarPeriodPainEntity',
  'CalendarPeriodProductEntity',
  'CalendarThemeEntity',
  'CalendarThemeCollectData',
  'CalendarTodoEntity',
  'CountdownEventDetailEntity',
  'CountdownEventEntity',
  'CountdownEventEventList',
  'CountdownListEntity',
  'CountdownTagEntity',
  'CountdownTagMyEntity',
  'ManualInfoTopEntity',
  'ManualQuestionEntity',
  'ManualQuestionAnsweredQuestion',
  'ManualQuestionAnsweredQuestionOptionData',
  'ManualQuestionAnsweredQuestionResponseData',
  'ManualTabEntity',
  'ManualWatchLogEntity',
  'ShopVipEntity',
  'SigninBannerEntity',
] as const;

export type EntityTypeName = (typeof ENTITY_TYPE_NAMES)[number];

/** The value types the converter knows besides the entities. */
export type ScalarTypeName = 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'Map';

/** A type name as the converter is asked for it; "Map<…>" names count as maps. */
export type TypeName = ScalarTypeName | EntityTypeName | `Map<${string}>` | (string & {});

export type EntityReader = (json: JsonObject) => unknown;

const KNOWN = new Set<string>(ENTITY_TYPE_NAMES);

/**
 * The map from an entity type's name to its reader. Each entity module adds
 * its own row when it loads; only the names above can be added, each once.
 */
export class JsonConvertClassCollection {
  private readonly _readers = new Map<string, EntityReader>();

  register(name: EntityTypeName, reader: EntityReader): void {
    if (!KNOWN.has(name)) throw new Error(`${name} is not an entity of the registry`);
    const old = this._readers.get(name);
    if (old && old !== reader) throw new Error(`${name} is registered twice`);
    this._readers.set(name, reader);
  }

  containsKey(name: string): boolean {
    return this._readers.has(name);
  }

  get(name: string): EntityReader | undefined {
    return this._readers.get(name);
  }
}

/** Unimplemented conversions carry this text after the type's name. */
const UNIMPLEMENTED = ' unimplemented,you can try running the app again';

/** Converts loosely typed JSON values into the requested type by their text form. */
export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /** The value as `type`, or none; never fails (a failed conversion prints one line). */
  convert<T>(value: unknown, type: TypeName): T | null {
    if (value === null || value === undefined) return null;
    try {
      return this._asT<T>(value, type);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      log.info(`asT<${type}> ${e instanceof Error ? e.message : String(e)} ${stack}`);
      return null;
    }
  }

  /** The conversion by type name; it may fail. */
  _asT<T>(value: unknown, type: TypeName): T | null {
    const name = type.endsWith('?') ? type.slice(0, -1) : type;
    switch (name) {
      case 'String':
        return textOf(value) as T;
      case 'int':
        return toInt(value) as T | null;
      case 'double':
        return toDouble(value) as T | null;
      case 'DateTime':
        return toDateTime(value) as T | null;
      case 'bool':
        return toBool(value) as T | null;
      default:
        break;
    }
    if (name === 'Map' || name.startsWith('Map<')) return value as T;
    const reader = this.convertFuncMap.get(name);
    if (reader) {
      if (!isJsonObject(value)) throw new TypeError(`${name}: expected a JSON object`);
      return reader(value) as T;
    }
    throw new Error(`${name}${UNIMPLEMENTED}`);
  }

  /**
   * A list field: every element converted to `elementType`; an element that
   * converts to none fails the whole read. None gives none; a value that is
   * not a list fails.
   */
  convertList<T>(value: unknown, elementType: TypeName): T[] | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`expected a list of ${elementType}`);
    return value.map((e, i) => {
      const v = this.convert<T>(e, elementType);
      if (v === null) throw new TypeError(`element ${i} is not a ${elementType}`);
      return v;
    });
  }
}

/** The one converter of the run. */
export const jsonConvert = new JsonConvert();

/**
 * Reading style of the registry entities: a field takes the converted value
 * only when it is not none; otherwise it keeps its default (or stays unset).
 */
export function readField<T>(json: JsonObject, key: string, type: TypeName, fallback: T): T;
export function readField<T>(json: JsonObject, key: string, type: TypeName): T | undefined;
export function readField<T>(json: JsonObject, key: string, type: TypeName, fallback?: T): T | undefined {
  const v = jsonConvert.convert<T>(json[key], type);
  return v === null ? fallback : v;
}

/** An unset field read or written by code: the error the reader promised. */
export function requireSet<T>(value: T | undefined, entity: string, field: string): T {
  if (value === undefined) throw new Error(`${entity}.${field} has not been initialized`);
  return value;
}
