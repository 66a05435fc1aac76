import { beforeAll, beforeEach } from 'vitest';
import { UserBloc } from '../bloc/user/user_bloc';
import { GlobalBlocs } from '../global/global_blocs';
import { fileService } from './local_service_hooks';
import { SpUtil } from '../utils/sp_util';

/**
 * Test-only: what every home test starts from: a registered UserBloc, freshly seeded data, no vendor
 * scenario and empty preferences. Returns the accessor of that UserBloc.
 */
export function prepareHomeTests(): () => UserBloc {
  let userBloc: UserBloc | undefined;
  beforeAll(() => {
    userBloc = new UserBloc();
    GlobalBlocs.add({ UserBloc: userBloc });
  });
  beforeEach(async () => {
    fileService().reset();
    window.__vendorScenario = undefined;
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  });
  return () => {
    if (!userBloc) throw new Error('the home tests have not started yet');
    return userBloc;
  };
}
