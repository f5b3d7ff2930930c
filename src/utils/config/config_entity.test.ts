import { describe, expect, it } from 'vitest';
import {
  configEntityFromJson,
  configEntityToJson,
} from '../../generated/json/config_entity_helper';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { parseJson } from '../json/json';
import { ConfigEntity } from './config_entity';

describe('ConfigEntity', () => {
  it('starts with recommendations on and writes its three keys in order', () => {
    const json = configEntityToJson(new ConfigEntity());
    expect(Object.entries(json)).toEqual([
      ['isNewClient', false],
      ['isPushInterest', false],
      ['recommendStatus', 1],
    ]);
  });

  it('fills the given record and keeps what the JSON leaves out', () => {
    const config = new ConfigEntity();
    config.isPushInterest = true;
    expect(configEntityFromJson({ recommendStatus: ' 0 ', isNewClient: null }, config)).toBe(
      config,
    );
    expect(config.toJson()).toEqual({
      isNewClient: false,
      isPushInterest: true,
      recommendStatus: 0,
    });
  });

  it('converts through the entity table as a result type', () => {
    const config = JsonConvert.fromJsonAsT(parseJson('{"isNewClient":true}'), ConfigEntity);
    expect(config).toBeInstanceOf(ConfigEntity);
    expect(config.isNewClient).toBe(true);
  });
});
