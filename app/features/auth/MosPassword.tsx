// Moscow sign-in with login and password, typed into the engine's own page.
import type { StackScreenProps } from '@react-navigation/stack';

import { useVisibleMosAuth } from '../browser/useVisibleMosAuth';
import type { AuthModalParamList } from '../../routes/types';
import { engineTitle } from '../../engines/registry';
import { MOS_ENGINE_KEY } from '../../settings';
import { MosSignInScreen } from './MosSignInScreen';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';

export function MosPassword({ navigation }: StackScreenProps<AuthModalParamList, 'MosPassword'>) {
  const setForm = useAuthFormStore((s) => s.setForm);
  useAuthHeader({ header: engineTitle(MOS_ENGINE_KEY), onBack: () => setForm({ password: '' }) });
  return <MosSignInScreen navigation={navigation} useFlow={useVisibleMosAuth} />;
}
