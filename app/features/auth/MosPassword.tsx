// Sign-in with login and password, typed into the engine's own page (the Moscow-protocol engines).
import type { StackScreenProps } from '@react-navigation/stack';

import { useVisibleMosAuth } from '../browser/useVisibleMosAuth';
import type { AuthModalParamList } from '../../routes/types';
import { engineTitle } from '../../engines/registry';
import { MosSignInScreen } from './MosSignInScreen';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';

export function MosPassword({ navigation }: StackScreenProps<AuthModalParamList, 'MosPassword'>) {
  const setForm = useAuthFormStore((s) => s.setForm);
  const engine = useAuthFormStore((s) => s.engine);
  useAuthHeader({ header: engineTitle(engine), onBack: () => setForm({ password: '' }) });
  return <MosSignInScreen navigation={navigation} useFlow={useVisibleMosAuth} />;
}
