// Stand-in: the Moscow SMS sign-in page is not built yet; the route exists so "Login" can open it.
import { MosSignInStandIn } from './MosSignInStandIn';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';

export function SMSAuth() {
  const setForm = useAuthFormStore((s) => s.setForm);
  useAuthHeader({ header: 'Введите код из СМС', onBack: () => setForm({ password: '' }) });
  return <MosSignInStandIn />;
}
