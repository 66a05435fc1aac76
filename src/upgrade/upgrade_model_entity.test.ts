import fc from 'fast-check';
import { ModelReadError } from '../model/json_fields';
import { UpgradeModelEntity } from './upgrade_model_entity';

describe('UpgradeModelEntity', () => {
  it('reads the five keys and writes them back', () => {
    const json = {
      appVersion: '1.1.0',
      versionDesc: 'a\\r\\nb',
      downloadUrl: 'https://downloads.example.com/a.apk',
      forceUpgrade: 1,
      createTime: '2026-12-20 09:00:00',
    };
    expect(UpgradeModelEntity.fromJson({ ...json, extra: true }).toJson()).toEqual(json);
  });

  it('reads arbitrary JSON or fails with a read failure, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ appVersion: fc.jsonValue(), forceUpgrade: fc.jsonValue() })), (json) => {
        try {
          UpgradeModelEntity.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelReadError);
        }
      }),
    );
  });
});
