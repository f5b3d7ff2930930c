import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import type { JsonConvert } from '../../../../generated/json/base/json_convert';
import type { EntityClass } from '../../../../generated/json/base/type_token';

/** A city's fields, named apart from its class so that its districts can be cities too. */
interface CityRecord extends JsonConvert {
  isCity: boolean | null;
  name: string;
  level3: CityRecord[] | null;
}

/** A city (second level of the tree) or a district of it (third level). */
export class CityEntity extends entity({
  /** Only a second-level entry marked so is a city itself. */
  isCity: field.bool().optional(),
  name: field.string(),
  level3: field.list((): EntityClass<CityRecord> => CityEntity).optional(),
}) {
  static readonly typeName = 'CityEntity';
}

/** A province or region: the first level of the city tree. */
export class CountryEntity extends entity({
  levelCount: field.int().optional(),
  name: field.string().optional(),
  level2: field.list(() => CityEntity),
}) {
  static readonly typeName = 'CountryEntity';
}

/** The whole city tree. */
export class AllCitiesEntity extends entity({
  hotCities: field.stringList().optional(),
  allCities: field.list(() => CountryEntity).optional(),
}) {
  static readonly typeName = 'AllCitiesEntity';
}

/**
 * The names of the tree's cities, in tree order: each second-level entry marked as a city,
 * then its third-level entries. First-level names are never cities.
 */
export function cityNames(tree: AllCitiesEntity): string[] {
  const names: string[] = [];
  for (const country of tree.allCities ?? []) {
    for (const city of country.level2) {
      if (city.isCity === true) names.push(city.name);
      for (const district of city.level3 ?? []) names.push(district.name);
    }
  }
  return names;
}

registerEntities(CityEntity, CountryEntity, AllCitiesEntity);
