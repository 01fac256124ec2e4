// Moscow sign-in with a one-time SMS code, requested and typed on the engine's own page.
import type { StackScreenProps } from '@react-navigation/stack';

import { useStartSMSAuth } from '../browser/useStartSMSAuth';
import type { AuthModalParamList } from '../../routes/types';
import { MosSignInScreen } from './MosSignInScreen';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';

export function SMSAuth({ navigation }: StackScreenProps<AuthModalParamList, 'SMSAuth'>) {
  const setForm = useAuthFormStore((s) => s.setForm);
  useAuthHeader({ header: 'Введите код из СМС', onBack: () => setForm({ password: '' }) });
  return <MosSignInScreen navigation={navigation} useFlow={useStartSMSAuth} />;
}
