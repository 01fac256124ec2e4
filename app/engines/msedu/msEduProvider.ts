// The provider of Tatarstan's diary on the Moscow platform: Moscow's, at the region's addresses.
import { createMoscowProvider } from '../mos/moscowProvider';
import {
  MSEDU_ACCOUNT_ID_PREFIX,
  MSEDU_DIARY_ORIGIN,
  MSEDU_ENGINE_KEY,
  MSEDU_SCHOOL_ORIGIN,
} from '../../settings';

export const { provider, getToken } = createMoscowProvider({
  engineKey: MSEDU_ENGINE_KEY,
  schoolOrigin: MSEDU_SCHOOL_ORIGIN,
  diaryOrigin: MSEDU_DIARY_ORIGIN,
  accountIdPrefix: MSEDU_ACCOUNT_ID_PREFIX,
  // seen only in public descriptions so far
  unconfirmedAnswers: true,
});
