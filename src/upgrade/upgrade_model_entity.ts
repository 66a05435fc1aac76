import { defineModel, field } from '../model/json_fields';

/** The "data" of "/common/app/version/upgrade": the latest published version. */
export const UpgradeModelEntity = defineModel('UpgradeModelEntity', {
  appVersion: field.text,
  /** May hold the two-character sequences "\r\n" for line breaks. */
  versionDesc: field.text,
  downloadUrl: field.text,
  /** 1 or more: the update is forced. */
  forceUpgrade: field.integer,
  createTime: field.text,
});
export type UpgradeModelEntity = InstanceType<typeof UpgradeModelEntity>;
